// A native project generated for one site is never built with another site's settings: the
// config step that Gradle runs at every build compares the build's settings with those
// android/ was generated with, and `npm run android` generates android/ again when they differ.
// A release stops on the example app's settings, and on a signing key without its passwords.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { differences, settingsRecord, writeRecord } from '../plugins/settings_record';
import { readBuildSettings } from '../settings/build_settings';
import { passwordNames, settingNames } from '../settings/rules';
import { copyProject } from './project_copy';
import { environmentWith, gradleConfigStep, type Project, prebuild } from './prebuild_project';

// A site's own values, not the sample's placeholders, which a release refuses.
const video = { START_URL: 'https://video.example.net/', APP_ID: 'net.example.video' };
const second = { START_URL: 'https://second.example.net/', APP_ID: 'net.example.second' };

/** A settings file with these settings. */
const settingsFile = (settings: Record<string, string>) =>
  Object.entries(settings)
    .map(([name, value]) => `${name}="${value}"\n`)
    .join('');

const sites = {
  '.env': 'PORTHOLE_SITE=video\n',
  'sites/video.env': settingsFile(video),
  'sites/second.env': settingsFile(second),
};

/** The regeneration advice that every mismatch ends with. */
const regenerate =
  'Build with the settings it was generated with, or generate it again for these with ' +
  '`npx expo prebuild --platform android --clean` (`npm run android` does that by itself).';

let project: Project;
beforeAll(() => {
  project = prebuild({}, sites);
}, 120_000);

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/**
 * A copy of the project with `files` and an android/ that holds only the record of the settings
 * that `env` gives, as prebuild would write it: enough for the steps that read the record.
 */
function recordedProject(env: Record<string, string>, files: Record<string, string> = {}) {
  const folder = copyProject(files);
  folders.push(folder);
  fs.mkdirSync(path.join(folder, 'android'));
  writeRecord(folder, settingsRecord(readBuildSettings(folder, environmentWith(env))));
  return folder;
}

test('prebuild records the site and the settings it generated android/ with, and warns of nothing', () => {
  const record = JSON.parse(project.read('android/build-settings.json'));
  expect(record).toMatchObject({
    site: 'video',
    settings: {
      ...video,
      PULL_TO_REFRESH: 'on',
      MEDIA_AUTOPLAY: 'off',
      BACKGROUND_AUDIO: 'off',
      BACKGROUND_COLOR_DARK: '',
      SIGN_IN_HOSTS: '',
    },
  });
  expect(record.notSet).toEqual(expect.arrayContaining(['APP_NAME', 'BACKGROUND_COLOR_DARK']));
  expect(record.notSet).not.toContain('START_URL');
  expect(project.warnings).not.toMatch(/userInterfaceStyle|expo-system-ui/);
});

describe("Gradle's config step", () => {
  test.each([
    ['the site that .env chooses', {}],
    // EAS hands the config it reads its copy of the file's settings.
    ['the same values in the environment too', video],
  ])('embeds the config of a build with %s', (_, settings) => {
    const step = gradleConfigStep(project, settings);
    expect(step.stderr).toBe('');
    expect(step.status).toBe(0);
    expect(step.config.extra.startUrl).toBe(video.START_URL);
  });

  test.each([
    [
      'another site chosen',
      { PORTHOLE_SITE: 'second' },
      [
        '- PORTHOLE_SITE is second, but android/ was made with video.',
        '- START_URL is https://second.example.net/, but android/ was made with https://video.example.net/.',
        '- APP_ID is net.example.second, but android/ was made with net.example.video.',
      ],
    ],
    [
      'no site chosen (a shell that empties the choice), and so no settings',
      { PORTHOLE_SITE: '' },
      [
        '- PORTHOLE_SITE is not set, but android/ was made with video.',
        '- START_URL is not set (so https://example.com/), but android/ was made with https://video.example.net/.',
        '- APP_ID is not set (so com.porthole.app), but android/ was made with net.example.video.',
      ],
    ],
  ])(
    'stops the build with %s, in one plain message that names each difference',
    (_, env, lines) => {
      const step = gradleConfigStep(project, env);
      expect(step.status).not.toBe(0);
      expect(step.config).toBeNull();
      expect(step.stderr).toBe(
        [
          'The native project in android/ was generated with other settings than this build has:',
          ...lines,
          regenerate,
          '',
        ].join('\n'),
      );
    },
  );

  test("stops a build whose environment gives a setting other than the site's file", () => {
    const step = gradleConfigStep(project, { BACKGROUND_COLOR_DARK: '#121212' });
    expect(step.status).not.toBe(0);
    expect(step.stderr).toBe(
      [
        'The build settings (from sites/video.env) have 1 problem:',
        '- BACKGROUND_COLOR_DARK is "#121212" in the environment, but sites/video.env does not ' +
          "set it: a site's settings come from its file alone. Unset it (`unset " +
          'BACKGROUND_COLOR_DARK`) or change the file.',
        '',
      ].join('\n'),
    );
  });

  test('stops the build of an android/ that has no record of its settings', () => {
    const record = path.join(project.folder, 'android/build-settings.json');
    const kept = fs.readFileSync(record);
    fs.rmSync(record);
    try {
      const step = gradleConfigStep(project, {});
      expect(step.status).not.toBe(0);
      expect(step.stderr).toMatch(/no record of the settings it was generated with/);
    } finally {
      fs.writeFileSync(record, kept);
    }
  });
});

describe('the example app', () => {
  test.each([
    [
      'neither START_URL nor APP_ID',
      {},
      [
        'The build settings (from the environment) have 2 problems:',
        "- START_URL must be your site's start address in a release, but it is the example app's, https://example.com/.",
        "- APP_ID must be your app's own id in a release, but it is the example app's, com.porthole.app.",
      ],
    ],
    [
      'no APP_ID',
      { START_URL: video.START_URL },
      [
        'The build settings (from the environment) have 1 problem:',
        "- APP_ID must be your app's own id in a release, but it is the example app's, com.porthole.app.",
      ],
    ],
  ])('with %s stops a release build, naming each', (_, env, lines) => {
    const step = gradleConfigStep({ folder: recordedProject(env) }, env, 'release');
    expect(step.status).not.toBe(0);
    expect(step.stderr).toBe(
      [
        ...lines,
        'No site is chosen: PORTHOLE_SITE=NAME in .env chooses the one whose settings are in ' +
          'sites/NAME.env (see the README).',
        '',
      ].join('\n'),
    );
  });

  test('is built in debug builds, with one line that says so', () => {
    const step = gradleConfigStep({ folder: recordedProject({}) }, {}, 'debug');
    expect(step.status).toBe(0);
    expect(step.config.extra.startUrl).toBe('https://example.com/');
    expect(step.stderr).toBe(
      "Building the example app: START_URL and APP_ID are the example's (https://example.com/, " +
        "com.porthole.app), which a release build refuses. Your site's settings go in " +
        'sites/NAME.env (see the README).\n',
    );
  });

  test("with a site's file copied from the sample and not filled in, stops a release build and an EAS production build", () => {
    const sample = fs.readFileSync(path.join(__dirname, '../sites/example.env.sample'), 'utf8');
    const files = { 'sites/video.env': sample };
    const folder = recordedProject({ PORTHOLE_SITE: 'video' }, files);
    const step = gradleConfigStep({ folder }, { PORTHOLE_SITE: 'video' }, 'release');
    const refusal = [
      'The build settings (from sites/video.env) have 3 problems:',
      "- START_URL (line 8) must be your site's start address in a release, but it is the sample's, https://video.example.org/.",
      "- APP_NAME (line 10) must be your app's own name in a release, but it is the sample's, Example Video.",
      "- APP_ID (line 12) must be your app's own id in a release, but it is the sample's, org.example.video.",
      "Those are the placeholders of sites/example.env.sample: fill in your site's own values (the app id cannot change after the first upload).",
    ].join('\n');
    expect(step.status).not.toBe(0);
    expect(step.stderr).toBe(`${refusal}\n`);
    const eas = spawnSync(
      path.join(folder, 'node_modules/.bin/expo'),
      ['config', '--type', 'public'],
      {
        cwd: folder,
        encoding: 'utf8',
        env: environmentWith({ PORTHOLE_SITE: 'video', EAS_BUILD_PROFILE: 'production' }),
      },
    );
    expect(eas.status).not.toBe(0);
    expect(eas.stderr).toContain(refusal);
  });

  test('stops an EAS production build from its first reading of the config', () => {
    const folder = copyProject();
    folders.push(folder);
    const run = spawnSync(
      path.join(folder, 'node_modules/.bin/expo'),
      ['config', '--type', 'public'],
      { cwd: folder, encoding: 'utf8', env: environmentWith({ EAS_BUILD_PROFILE: 'production' }) },
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("- START_URL must be your site's start address in a release");
  });
});

describe('the signing passwords', () => {
  const key = {
    ...video,
    ANDROID_KEYSTORE: 'keys/upload.jks',
    ANDROID_KEY_ALIAS: 'upload',
  };
  const files = { 'keys/upload.jks': 'a keystore', 'sites/video.env': settingsFile(key) };
  const passwords = { ANDROID_KEYSTORE_PASSWORD: 'store-pw', ANDROID_KEY_PASSWORD: 'key-pw' };

  test('are needed by a release build, which signs', () => {
    const folder = recordedProject({ PORTHOLE_SITE: 'video' }, files);
    const step = gradleConfigStep({ folder }, { PORTHOLE_SITE: 'video' }, 'release');
    expect(step.status).not.toBe(0);
    expect(step.stderr.split('\n').slice(1, 3)).toEqual(
      passwordNames.map(
        (name) =>
          `- ${name} must be set in the environment when a release is signed with the key of ANDROID_KEYSTORE, but it is not set.`,
      ),
    );
    const signed = gradleConfigStep({ folder }, { PORTHOLE_SITE: 'video', ...passwords });
    expect(signed.status).toBe(0);
  });

  test('are not needed by a debug build', () => {
    const folder = recordedProject({ PORTHOLE_SITE: 'video' }, files);
    expect(gradleConfigStep({ folder }, { PORTHOLE_SITE: 'video' }, 'debug').status).toBe(0);
  });
});

/**
 * Each recorded setting, a value of it and another: a build with the other value is another
 * app, which the record must tell from the first.
 */
const changes: [name: string, value: string, other: string][] = [
  ['START_URL', 'https://video.example.net/', 'https://second.example.net/'],
  ['APP_NAME', 'Example Video', 'Other Video'],
  ['APP_ID', 'net.example.video', 'org.example.other'],
  ['APP_VERSION', '1.0.0', '1.0.1'],
  ['ANDROID_VERSION_CODE', '1', '2'],
  ['BACKGROUND_COLOR', '#FFFFFF', '#000000'],
  ['BACKGROUND_COLOR_DARK', '#121212', '#000000'],
  ['PULL_TO_REFRESH', 'on', 'off'],
  ['FULLSCREEN_ORIENTATION', 'landscape', 'auto'],
  ['PICTURE_IN_PICTURE', 'on', 'off'],
  ['MEDIA_AUTOPLAY', 'off', 'on'],
  ['BACKGROUND_AUDIO', 'off', 'on'],
  ['CAMERA', 'off', 'on'],
  ['MICROPHONE', 'off', 'on'],
  ['LOCATION', 'off', 'on'],
  ['PAYMENT_REQUEST', 'off', 'on'],
  ['SIGN_IN_HOSTS', 'login.example.net', 'login.example.net,auth.example.org'],
  ['APP_ICON', 'assets/icon.png', 'assets/android-icon-foreground.png'],
  ['ANDROID_KEYSTORE', 'package.json', 'app.config.ts'],
  ['ANDROID_KEY_ALIAS', 'upload', 'upload-2'],
  [
    'EAS_PROJECT_ID',
    '0f8fad5b-d9cb-469f-a165-70867728950e',
    '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  ],
];
const baseline = Object.fromEntries(changes.map(([name, value]) => [name, value]));

test('the table of changes has every recorded setting', () => {
  expect(changes.map(([name]) => name).sort()).toEqual(
    settingNames.filter((name) => !passwordNames.includes(name)).sort(),
  );
});

describe.each(changes)('a change of %s alone (%s, then %s)', (name, _, other) => {
  const changed = { ...baseline, [name]: other };

  test('is a difference of the record, and the only one', () => {
    const folder = copyProject();
    folders.push(folder);
    const record = (env: Record<string, string>) =>
      settingsRecord(readBuildSettings(folder, environmentWith(env)));
    expect(differences(record(baseline), record(changed)).map((d) => d.name)).toEqual([name]);
  });

  test('makes `npm run android` generate android/ again', () => {
    const folder = recordedProject(baseline);
    const run = runAndroid(folder, changed);
    expect(run.stdout).toContain(
      `Generating android/ again for the settings that changed: ${name}.`,
    );
    expect(fs.existsSync(path.join(folder, 'android'))).toBe(false);
  });
});

// `--help` stops expo run:android before it builds: what happened to android/ shows what the
// build would have been made from.
function runAndroid(folder: string, settings: Record<string, string>) {
  return spawnSync(process.execPath, ['scripts/android.mjs', '--help'], {
    cwd: folder,
    encoding: 'utf8',
    env: environmentWith(settings),
  });
}

describe('npm run android', () => {
  test('keeps android/ when the settings are the same', () => {
    const folder = recordedProject(baseline);
    const run = runAndroid(folder, baseline);
    expect(run.status).toBe(0);
    expect(run.stdout).not.toContain('Generating android/ again');
    expect(fs.existsSync(path.join(folder, 'android/build-settings.json'))).toBe(true);
  });

  test('generates android/ again for another site with the same settings', () => {
    const copy = { 'sites/video.env': settingsFile(video), 'sites/copy.env': settingsFile(video) };
    const folder = recordedProject({ PORTHOLE_SITE: 'video' }, copy);
    const run = runAndroid(folder, { PORTHOLE_SITE: 'copy' });
    expect(run.stdout).toContain(
      'Generating android/ again for the settings that changed: PORTHOLE_SITE.',
    );
    expect(fs.existsSync(path.join(folder, 'android'))).toBe(false);
  });

  test('refuses a bad setting before it builds, keeping android/', () => {
    const folder = recordedProject(baseline);
    const run = runAndroid(folder, { ...baseline, PULL_TO_REFRESH: 'sometimes' });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      'The build settings (from the environment) have 1 problem:\n' +
        '- PULL_TO_REFRESH must be on or off, but it is "sometimes".\n',
    );
    expect(fs.existsSync(path.join(folder, 'android/build-settings.json'))).toBe(true);
  });
});
