/**
 * @jest-environment node
 */
// Where a build's settings come from: a site's own file, chosen with PORTHOLE_SITE in .env or
// in the shell, or else the environment; never two sites' at once, never a setting in .env,
// and never a name that only looks like a setting's. Each case is a project folder of its own,
// made here: none reads the checkout's .env or sites/, nor the shell's settings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { noteBuild, readBuildSettings } from '../settings/build_settings';
import { settingsRecord } from '../plugins/settings_record';
import { meantName } from '../settings/names';
import { checkSettings, readSettings } from '../settings/read_settings';
import { optionalSettings, passwordNames, settingNames } from '../settings/rules';
import { readSettingsText } from '../settings/settings_file';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/** A project folder with these files, relative to it. */
function projectWith(files: Record<string, string>): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-settings-'));
  folders.push(folder);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), text);
  }
  return folder;
}

/** The message that refuses the settings of `files` and the environment `env`. */
function refusal(files: Record<string, string>, env: Record<string, string> = {}): string[] {
  try {
    readBuildSettings(projectWith(files), env);
  } catch (error) {
    return (error as Error).message.split('\n');
  }
  throw new Error('The settings were taken');
}

const video = 'START_URL=https://video.example.org/\nAPP_ID=org.example.video\n';
const news = 'START_URL=https://news.example.org/\nAPP_ID=org.example.news\n';

describe('a name that looks like a setting', () => {
  test.each([
    ['START_ULR', 'START_URL'],
    ['STAR_URL', 'START_URL'],
    ['start_url', 'START_URL'],
    ['Start-Url', 'START_URL'],
    ['STARTURL', 'START_URL'],
    ['BACKGROUND_COLOUR', 'BACKGROUND_COLOR'],
    ['BACKGROUND_COLOUR_DARK', 'BACKGROUND_COLOR_DARK'],
    ['APPNAME', 'APP_NAME'],
    ['APP_VERSON', 'APP_VERSION'],
    ['ANDROID_KEY_STORE', 'ANDROID_KEYSTORE'],
    ['FULLSCREEN_ORIENTAION', 'FULLSCREEN_ORIENTATION'],
    ['PICTURE_IN_PICTUR', 'PICTURE_IN_PICTURE'],
    ['MEDIA_AUTO_PLAY', 'MEDIA_AUTOPLAY'],
    ['BACKGROUND_AUIDO', 'BACKGROUND_AUDIO'],
    ['CAMRA', 'CAMERA'],
    ['camera', 'CAMERA'],
    ['MICROPHNE', 'MICROPHONE'],
    ['MIC_ROPHONE', 'MICROPHONE'],
    ['LOCATON', 'LOCATION'],
    ['PAYMENT_REQEST', 'PAYMENT_REQUEST'],
    ['PAYMENTREQUEST', 'PAYMENT_REQUEST'],
    ['EAS_PROJECTID', 'EAS_PROJECT_ID'],
    ['SIGNIN_HOSTS', 'SIGN_IN_HOSTS'],
    ['SIGN_IN_HOST', 'SIGN_IN_HOSTS'],
    ['PORTHOLE_START_URL', 'START_URL'],
    ['EXPO_PUBLIC_APP_ID', 'APP_ID'],
    ['porthole_site', 'PORTHOLE_SITE'],
    ['PORTHOLE_SITES', 'PORTHOLE_SITE'],
    ['PORTHOL_SIT', 'PORTHOLE_SITE'],
  ])('%s is taken for %s', (name, meant) => {
    expect(meantName(name)).toBe(meant);
  });

  // Other programs' variables, two edits or more from a short name of ours.
  test.each([
    ...settingNames,
    'PORTHOLE_SITE',
    'APP_HOME',
    'APPDATA',
    'APP_ENV',
    'APP_URL',
    'ANDROID_HOME',
    'ANDROID_SDK_ROOT',
    'ANDROID_NDK_HOME',
    'ANDROID_SERIAL',
    'JAVA_HOME',
    'NODE_ENV',
    'EAS_BUILD',
    'EAS_BUILD_PROFILE',
    'EAS_PROJECT_ROOT',
    'EXPO_PUBLIC_API_URL',
    'npm_config_cache',
    '__EXPO_ENV_LOADED',
  ])('%s is not', (name) => {
    expect(meantName(name)).toBeNull();
  });
});

describe("a settings file's lines", () => {
  test.each<[string, string, string]>([
    ['a plain value', 'START_URL=https://video.example.org/', 'https://video.example.org/'],
    ['after export', 'export APP_ID=org.example.video', 'org.example.video'],
    ['spaced, quoted, with a comment', '  APP_NAME = "Example Video"  # the name', 'Example Video'],
    ['a colour in quotes', 'BACKGROUND_COLOR="#000000"', '#000000'],
    ['in single quotes', "BACKGROUND_COLOR='#000000'", '#000000'],
    ['in backticks', 'APP_NAME=`Example Video`', 'Example Video'],
    ['a backslash and n in single quotes, as they are', "APP_NAME='Film\\nNight'", 'Film\\nNight'],
    ['with a comment after a space', 'PULL_TO_REFRESH=off # no pulls', 'off'],
    ['blank', 'APP_ICON=', ''],
  ])('read: %s', (_, line, value) => {
    const name = /^\s*(?:export\s+)?(\w+)/.exec(line)?.[1];
    expect(readSettingsText(`# a comment\n\n${line}\r\n`)).toEqual({
      entries: [{ name, value, line: 3 }],
      problems: [],
    });
  });

  test.each<[string, string, string]>([
    [
      'a colour without quotes',
      'BACKGROUND_COLOR=#000000',
      'put the value in quotes, as a bare # starts a comment (BACKGROUND_COLOR="#000000"); a comment goes on a line of its own',
    ],
    [
      'a colour after a space, which other readers take for a comment',
      'BACKGROUND_COLOR_DARK= #121212',
      'put the value in quotes, as a bare # starts a comment (BACKGROUND_COLOR_DARK="#121212"); a comment goes on a line of its own',
    ],
    [
      'a # inside a value',
      'APP_NAME=Film#1',
      'put the value in quotes, as a bare # starts a comment (APP_NAME="Film#1")',
    ],
    [
      'a colon for the equals sign',
      'START_URL: https://video.example.org/',
      'it has a colon where = goes (START_URL=https://video.example.org/)',
    ],
    ['a name alone', 'START_URL', 'it is not NAME=value'],
    [
      'an unclosed quote',
      'APP_NAME="Example Video',
      'its value has no closing ": a value ends on its line',
    ],
    ['text after the quotes', 'APP_NAME="Example" Video', 'it has "Video" after the closing "'],
    [
      'an escaped double quote, with the single-quote fix, each backslash shown once',
      'APP_NAME="Say \\"hi\\""',
      'a \\" does not escape a quote for every reader: put the value in single quotes (APP_NAME=\'Say "hi"\')',
    ],
    [
      'a \\n in double quotes, which dotenv reads as a line break',
      'APP_NAME="Film\\nNight"',
      "other readers take \\n in double quotes for a line break: for the text as it is, put it in single quotes (APP_NAME='Film\\nNight')",
    ],
    [
      'a \\r in double quotes',
      'APP_NAME="Film\\rNight"',
      "other readers take \\r in double quotes for a line break: for the text as it is, put it in single quotes (APP_NAME='Film\\rNight')",
    ],
  ])('refused: %s', (_, line, problem) => {
    const name = /^\w+/.exec(line)?.[0];
    expect(readSettingsText(`${line}\n`)).toEqual({
      entries: [],
      problems: [expect.objectContaining({ name, line: 1, problem })],
    });
  });

  test('a name given twice is refused on its second line', () => {
    expect(readSettingsText('\uFEFFAPP_ID=org.a.b\nAPP_ID=org.c.d\n')).toEqual({
      entries: [{ name: 'APP_ID', value: 'org.a.b', line: 1 }],
      problems: [{ name: 'APP_ID', line: 2, problem: 'it is given already, on line 1' }],
    });
  });
});

describe('the site', () => {
  const sites = { 'sites/video.env': video, 'sites/news.env': news };

  test.each<[string, Record<string, string>, Record<string, string>, string | null, string]>([
    [
      'chosen in .env',
      { '.env': 'PORTHOLE_SITE=video\n' },
      {},
      'video',
      'https://video.example.org/',
    ],
    [
      'chosen in .env.local',
      { '.env.local': 'PORTHOLE_SITE=news\n' },
      {},
      'news',
      'https://news.example.org/',
    ],
    [
      'chosen the same in two .env files',
      { '.env': 'PORTHOLE_SITE=news\n', '.env.production': 'PORTHOLE_SITE=news\n' },
      {},
      'news',
      'https://news.example.org/',
    ],
    [
      'chosen in the shell, before .env',
      { '.env': 'PORTHOLE_SITE=video\n' },
      { PORTHOLE_SITE: 'news' },
      'news',
      'https://news.example.org/',
    ],
    [
      "unchosen by an empty value in the shell: the settings are the environment's",
      { '.env': 'PORTHOLE_SITE=video\n' },
      { PORTHOLE_SITE: '', START_URL: 'https://shell.example.org/' },
      null,
      'https://shell.example.org/',
    ],
    [
      "not chosen: the environment's",
      {},
      { START_URL: 'https://shell.example.org/' },
      null,
      'https://shell.example.org/',
    ],
  ])('%s', (_, files, env, site, startUrl) => {
    const build = readBuildSettings(projectWith({ ...sites, ...files }), env);
    expect(build.site).toBe(site);
    expect(build.origin).toBe(site === null ? 'the environment' : `sites/${site}.env`);
    expect(build.settings.startUrl).toBe(startUrl);
  });

  test.each([
    ['.env.local', '.env'],
    ['.env.production', '.env'],
    ['.env.local', '.env.production'],
  ])('chosen differently in %s and %s, stops the build naming both', (first, second) => {
    const files = { ...sites, [first]: 'PORTHOLE_SITE=news\n', [second]: 'PORTHOLE_SITE=video\n' };
    expect(refusal(files)).toEqual([
      'The build settings (from the environment) have 1 problem:',
      `- PORTHOLE_SITE is news in ${first} and video in ${second}: one place chooses the site. Keep PORTHOLE_SITE=NAME in .env alone.`,
    ]);
    // A choice in the shell for one command does not hide the files' disagreement.
    expect(refusal(files, { PORTHOLE_SITE: 'video' })).toContain(
      `- PORTHOLE_SITE is news in ${first} and video in ${second}: one place chooses the site. Keep PORTHOLE_SITE=NAME in .env alone.`,
    );
  });

  test.each([
    [
      'a site without a file, naming those with one',
      { ...sites, '.env': 'PORTHOLE_SITE=sport\n' },
      '- PORTHOLE_SITE is sport, but there is no sites/sport.env (the sites are news, video).',
    ],
    [
      'the first site, without a file',
      { '.env': 'PORTHOLE_SITE=video\n' },
      '- PORTHOLE_SITE is video, but there is no sites/video.env: copy sites/example.env.sample to it and fill it in.',
    ],
    [
      "a file's path for the site's name",
      { ...sites, '.env': 'PORTHOLE_SITE=sites/video.env\n' },
      '- PORTHOLE_SITE must be the name of a site, whose settings are in sites/NAME.env, but it is "sites/video.env": give the name alone (PORTHOLE_SITE=video).',
    ],
    [
      'a choice written with a colon',
      { ...sites, '.env': 'PORTHOLE_SITE: video\n' },
      '- PORTHOLE_SITE (.env, line 1): it has a colon where = goes (PORTHOLE_SITE=video).',
    ],
  ])('is refused: %s', (_, files, line) => {
    expect(refusal(files)).toContain(line);
  });
});

describe('.env', () => {
  test('holds no setting, nor a name like one, each named with its line', () => {
    const env = [
      'PORTHOLE_SITE=video',
      'START_URL=https://video.example.org/',
      'START_ULR=https://video.example.org/',
      'BACKGROUND_COLOUR="#000000"',
      'start_url=https://video.example.org/',
      'APP_ID: org.example.video',
      'ANDROID_KEY_PASSWORD=secret',
      'EXPO_PUBLIC_ANALYTICS=off',
      'porthole_site=news',
    ];
    expect(refusal({ 'sites/video.env': video, '.env': env.join('\n') })).toEqual([
      'The build settings (from sites/video.env) have 7 problems:',
      '- START_URL (.env, line 2) is a setting, and settings do not go in .env.',
      '- START_ULR (.env, line 3): did you mean START_URL? Settings do not go in .env.',
      '- BACKGROUND_COLOUR (.env, line 4): did you mean BACKGROUND_COLOR? Settings do not go in .env.',
      '- start_url (.env, line 5): did you mean START_URL? Settings do not go in .env.',
      '- APP_ID (.env, line 6) is a setting, and settings do not go in .env.',
      '- ANDROID_KEY_PASSWORD (.env, line 7): a password is never kept in a file: set it in the shell when Gradle signs a release.',
      '- porthole_site (.env, line 9): did you mean PORTHOLE_SITE?',
      "A site's settings go in its own file, sites/NAME.env, chosen with PORTHOLE_SITE=NAME in .env or in the shell (see the README).",
    ]);
  });
});

describe("a site's file", () => {
  test('takes blank optional settings as not set, as a template leaves them', () => {
    const blanks =
      'BACKGROUND_COLOR_DARK=\nAPP_ICON=\nANDROID_KEYSTORE=\nANDROID_KEY_ALIAS=\nEAS_PROJECT_ID=\n';
    const build = readBuildSettings(projectWith({ 'sites/video.env': video + blanks }), {
      PORTHOLE_SITE: 'video',
    });
    expect(build.settings).toEqual(
      readSettings({ START_URL: 'https://video.example.org/', APP_ID: 'org.example.video' }, '/'),
    );
    expect(build.notSet).toContain('BACKGROUND_COLOR_DARK');
  });

  test.each([
    [
      'APP_NAME=',
      '- APP_NAME (line 3) must be 1 to 30 characters, but it is "": leave the line out for the default, Porthole.',
    ],
    [
      'BACKGROUND_COLOR=',
      '- BACKGROUND_COLOR (line 3) must be a colour written #RRGGBB (such as #FFFFFF), but it is "": leave the line out for the default, #FFFFFF.',
    ],
  ])('refuses a blank setting that must have a value: %s', (line, problem) => {
    const file = `${video}${line}\n`;
    expect(refusal({ 'sites/video.env': file }, { PORTHOLE_SITE: 'video' })).toEqual([
      'The build settings (from sites/video.env) have 1 problem:',
      problem,
    ]);
  });

  test.each([
    [
      'BACKGROUND_COLOR=#FFF',
      '- BACKGROUND_COLOR (line 3): put the value in quotes, as a bare # starts a comment (BACKGROUND_COLOR="#FFF"); a comment goes on a line of its own; and the value is refused too: it must be a colour written #RRGGBB (such as #FFFFFF), but it is "#FFF": it must have two digits for each of red, green and blue (#FFFFFF).',
    ],
    [
      'APP_NAME=“Example Stream”',
      '- APP_NAME (line 3) must be 1 to 30 characters, but it is "“Example Stream”": it is in curly quotes, which would be part of the value: write straight ones (APP_NAME="Example Stream").',
    ],
    [
      'START_URL=‘https://video.example.org/’',
      '- START_URL (line 3) must be an absolute https address of a public domain name at the root of the site, its path "/" (such as https://example.com/), but it is "‘https://video.example.org/’": it is in curly quotes, which would be part of the value: write straight ones (START_URL="https://video.example.org/").',
    ],
    [
      'APP_NAME=«Say "hi"»',
      '- APP_NAME (line 3) must be 1 to 30 characters, but it is "«Say "hi"»": it is in curly quotes, which would be part of the value: write straight ones (APP_NAME=\'Say "hi"\').',
    ],
  ])('checks the value in the same round as the line: %s', (line, problem) => {
    const [name] = line.split('=');
    const file = `APP_ID=org.example.video\n${name === 'START_URL' ? '' : 'START_URL=https://video.example.org/'}\n${line}\n`;
    const lines = refusal({ 'sites/video.env': file }, { PORTHOLE_SITE: 'video' });
    expect(lines.slice(-1)).toEqual([problem]);
  });

  test('keeps a curly apostrophe inside a name', () => {
    const file = `${video}APP_NAME=Kid’s TV\n`;
    const build = readBuildSettings(projectWith({ 'sites/video.env': file }), {
      PORTHOLE_SITE: 'video',
    });
    expect(build.settings.appName).toBe('Kid’s TV');
  });

  test('names each bad line, name and value, with its line, in the order of the file', () => {
    const file = [
      '# Example Video',
      'START_URL=http://video.example.org/',
      'APP_ID=org.example.video',
      'BACKGROUND_COLOUR="#000000"',
      'PORTHOLE_SITE=video',
      'ANDROID_KEYSTORE_PASSWORD=secret',
      'FAVOURITE=blue',
      'APP_ID=org.example.other',
    ];
    expect(refusal({ 'sites/video.env': file.join('\n') }, { PORTHOLE_SITE: 'video' })).toEqual([
      'The build settings (from sites/video.env) have 6 problems:',
      '- START_URL (line 2) must be an absolute https address of a public domain name at the root of the site, its path "/" (such as https://example.com/), but it is "http://video.example.org/": it must be https (https://video.example.org/).',
      '- BACKGROUND_COLOUR (line 4) is not a setting: did you mean BACKGROUND_COLOR?',
      "- PORTHOLE_SITE (line 5) chooses the site in .env or in the shell, not in a site's file.",
      '- ANDROID_KEYSTORE_PASSWORD (line 6): a password is never kept in a file: set it in the shell when Gradle signs a release.',
      '- FAVOURITE (line 7) is not a setting (the README lists them).',
      '- APP_ID (line 8): it is given already, on line 3.',
    ]);
  });
});

describe("the environment beside a site's file", () => {
  const files = {
    '.env': 'PORTHOLE_SITE=video\n',
    'sites/video.env': `${video}BACKGROUND_COLOR_DARK="#121212"\n`,
  };

  test("may give the file's own values, as EAS does, and the passwords", () => {
    const env = {
      START_URL: 'https://video.example.org/',
      ANDROID_KEYSTORE_PASSWORD: 'store',
      ANDROID_KEY_PASSWORD: 'key',
    };
    const build = readBuildSettings(projectWith(files), env);
    expect(build.values).toMatchObject(env);
  });

  test.each([
    [
      'another value',
      { START_URL: 'https://alice:hun/ter2@news.example.org/' },
      '- START_URL is "https://***@news.example.org/" in the environment, but sites/video.env has "https://video.example.org/": a site\'s settings come from its file alone. Unset it (`unset START_URL`) or change the file.',
    ],
    [
      'a setting the file leaves out',
      { PULL_TO_REFRESH: 'off' },
      '- PULL_TO_REFRESH is "off" in the environment, but sites/video.env does not set it: a site\'s settings come from its file alone. Unset it (`unset PULL_TO_REFRESH`) or change the file.',
    ],
    [
      "an empty value, which would unset the file's",
      { BACKGROUND_COLOR_DARK: '' },
      '- BACKGROUND_COLOR_DARK is "" in the environment, but sites/video.env has "#121212": a site\'s settings come from its file alone. Unset it (`unset BACKGROUND_COLOR_DARK`) or change the file.',
    ],
    [
      "a name like a setting's",
      { START_ULR: 'x' },
      '- START_ULR (in the environment): did you mean START_URL?',
    ],
  ])('stops the build with %s', (_, env, line) => {
    expect(refusal(files, env)).toContain(line);
  });

  test('leaves out what Expo loaded from .env, which is no shell setting', () => {
    const env = {
      PORTHOLE_SITE: 'video',
      START_ULR: 'x',
      __EXPO_ENV_LOADED: '["PORTHOLE_SITE","START_ULR"]',
    };
    expect(refusal({ ...files, '.env': 'PORTHOLE_SITE=video\nSTART_ULR=x\n' }, env)).toEqual([
      'The build settings (from sites/video.env) have 1 problem:',
      '- START_ULR (.env, line 2): did you mean START_URL? Settings do not go in .env.',
      "A site's settings go in its own file, sites/NAME.env, chosen with PORTHOLE_SITE=NAME in .env or in the shell (see the README).",
    ]);
  });
});

test('EAS Build keeps the upload key: a keystore is refused there', () => {
  const files = { 'upload.jks': 'a keystore' };
  const env = { EAS_BUILD: 'true', ANDROID_KEYSTORE: 'upload.jks', ANDROID_KEY_ALIAS: 'upload' };
  expect(refusal(files, env)).toContain(
    '- ANDROID_KEYSTORE must not be set for EAS Build, which signs with the upload key it keeps (`eas credentials`): leave it out of the settings that EAS builds with.',
  );
});

describe('the one line for the example app', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterEach(() => warn.mockClear());
  afterAll(() => warn.mockRestore());

  test('is printed once for a whole command, its later steps included', () => {
    const env: Record<string, string | undefined> = {};
    const build = readBuildSettings(projectWith({}), env);
    noteBuild(build, env);
    noteBuild(build, env);
    expect(warn.mock.calls).toEqual([
      [
        "Building the example app: START_URL and APP_ID are the example's (https://example.com/, " +
          "com.porthole.app), which a release build refuses. Your site's settings go in " +
          'sites/NAME.env (see the README).',
      ],
    ]);
    expect(env).toHaveProperty('__PORTHOLE_NOTED');
  });

  test('is not printed for a site', () => {
    const env: Record<string, string | undefined> = { PORTHOLE_SITE: 'video' };
    noteBuild(readBuildSettings(projectWith({ 'sites/video.env': video }), env), env);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a start address without the / of its root', () => {
  test('is taken as the root, said once for a whole command, and compiled with its /', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const env: Record<string, string | undefined> = { PORTHOLE_SITE: 'watch' };
      const build = readBuildSettings(
        projectWith({
          'sites/watch.env':
            'APP_ID=org.example_stream.watch\nSTART_URL=https://watch.example-stream.org\n',
        }),
        env,
      );
      expect(build.settings.startUrl).toBe('https://watch.example-stream.org/');
      noteBuild(build, env);
      noteBuild(build, env);
      expect(warn.mock.calls).toEqual([
        [
          'START_URL (line 2) is https://watch.example-stream.org, taken as ' +
            "https://watch.example-stream.org/, the site's root.",
        ],
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  test.each([
    [
      'https://watch.example-stream.org?a=1',
      'it must be written in its normal form (https://watch.example-stream.org/?a=1)',
    ],
    [
      'https://Watch.example-stream.org',
      'its host must be in lower case (https://watch.example-stream.org/)',
    ],
  ])('is refused with anything else to change: %s', (value, detail) => {
    expect(refusal({}, { START_URL: value }).join('\n')).toContain(detail);
  });
});

describe('the sample settings file', () => {
  const sample = fs.readFileSync(path.join(__dirname, '../sites/example.env.sample'), 'utf8');

  test('has a line for every setting but the passwords', () => {
    const names = readSettingsText(sample).entries.map((entry) => entry.name);
    expect(names.sort()).toEqual(settingNames.filter((n) => !passwordNames.includes(n)).sort());
  });

  test('builds as it is, once copied for a site', () => {
    const build = readBuildSettings(projectWith({ 'sites/video.env': sample }), {
      PORTHOLE_SITE: 'video',
    });
    expect(build.settings).toMatchObject({
      startUrl: 'https://video.example.org/',
      appName: 'Example Video',
      appId: 'org.example.video',
      backgroundColorDark: null,
      mediaAutoplay: false,
      backgroundAudio: false,
      releaseKey: null,
    });
  });
});

describe('every setting, those added last too', () => {
  const root = path.join(__dirname, '..');
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const sample = readSettingsText(
    fs.readFileSync(path.join(root, 'sites/example.env.sample'), 'utf8'),
  ).entries;
  // The defaults as the build writes them down.
  const defaults = settingsRecord(readBuildSettings(projectWith({}), {})).settings;

  test.each(settingNames.filter((name) => !passwordNames.includes(name)))(
    '%s is in the README and the sample, and under the same rules',
    (name) => {
      const optional = optionalSettings.includes(name);
      const listed = new RegExp(`^- \`${name}\` \\((optional|default: \`([^\`]*)\`)`, 'm').exec(
        readme,
      );
      expect(listed?.[1].startsWith('optional')).toBe(optional);
      if (!optional) expect(listed?.[2]).toBe(defaults[name]);
      // The sample fills in what must have a value, and leaves the optional ones blank.
      expect(sample.find((entry) => entry.name === name)?.value === '').toBe(optional);

      const blank = checkSettings({ [name]: '' }, root).problems;
      expect(blank).toEqual(
        optional
          ? []
          : [expect.stringMatching(`: unset ${name} for the default, ${defaults[name]}\\.$`)],
      );
      expect(checkSettings({ [name]: '“x”' }, root).problems).toContainEqual(
        expect.stringContaining(
          `it is in curly quotes, which would be part of the value: write straight ones (${name}="x")`,
        ),
      );
    },
  );
});
