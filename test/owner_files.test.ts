/**
 * @jest-environment node
 */
// The tests pass whatever an owner keeps in the checkout (.env, sites/) and exports in the
// shell: they run the tools in copies of the project, with none of the shell's settings. Here
// each entry point that reads the settings runs as the tests run it, from a checkout with an
// owner's hostile files and a shell with hostile settings, and sees the example app's.
import fs from 'node:fs';

import { buildConfig } from '../app.config';
import { fingerprintOf, runExpo, runTool } from './owner_tool';
import { copyProject, environmentWith, root } from './project_copy';

const hostileFiles = {
  '.env': [
    'PORTHOLE_SITE=hostile',
    'START_URL=https://hostile.example.org/',
    'APP_ID=org.hostile.app',
    'START_ULR=https://hostile.example.org/',
    'BACKGROUND_COLOUR="#000000"',
    'ANDROID_KEYSTORE=/nowhere/upload.jks',
  ].join('\n'),
  '.env.local': 'PORTHOLE_SITE=hostile\n',
  'sites/hostile.env': 'START_URL=https://hostile.example.org/videos\nAPP_ID=org.new.app\n',
};

const hostileShell: Record<string, string> = {
  PORTHOLE_SITE: 'hostile',
  START_URL: 'http://hostile.example.org/',
  APP_ID: 'org.hostile.app',
  APP_NAME: '',
  PICTURE_IN_PICTURE: 'maybe',
  MEDIA_AUTOPLAY: 'on',
  BACKGROUND_AUDIO: 'sometimes',
  ANDROID_KEYSTORE: '/nowhere/upload.jks',
  start_url: 'https://hostile.example.org/',
  EAS_BUILD_PROFILE: 'production',
};

const folders: string[] = [];
let checkout = '';
const shellBefore = { ...process.env };
beforeAll(() => {
  // An owner's checkout: the project as committed, with their files beside it.
  checkout = copyProject(hostileFiles, ['sites']);
  folders.push(checkout);
  Object.assign(process.env, hostileShell);
});
afterAll(() => {
  for (const name of Object.keys(hostileShell)) {
    if (shellBefore[name] === undefined) Reflect.deleteProperty(process.env, name);
    else process.env[name] = shellBefore[name];
  }
  folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true }));
});

/** A copy of the owner's checkout, made as the tests make theirs. */
function projectCopy(): string {
  const folder = copyProject({}, [], checkout);
  folders.push(folder);
  return folder;
}

const key = fingerprintOf('upload key');
const exampleApp = 'com.porthole.app';

test.each<{
  tool: string;
  run: () => Promise<{ stdout: string; stderr: string }>;
  reads: (stdout: string) => unknown;
  expected: unknown;
}>([
  {
    tool: 'npm run assetlinks',
    run: () => runTool('assetlinks', [key], {}, projectCopy()),
    reads: (stdout) => JSON.parse(stdout)[0].target.package_name,
    expected: exampleApp,
  },
  {
    tool: 'npm run doctor',
    // A port nothing listens on: the first line names what is checked, before any answer.
    run: () =>
      runTool('doctor', ['--fingerprint', key, '--connect-to', '127.0.0.1:1'], {}, projectCopy()),
    reads: (stdout) => stdout.split('\n')[0],
    expected: `Checking https://example.com/ for the app ${exampleApp}, connecting to 127.0.0.1:1.`,
  },
  {
    tool: "Expo's config, as a build reads it",
    run: () => runExpo(['config', '--type', 'public', '--json'], {}, projectCopy()),
    reads: (stdout) => JSON.parse(stdout).android.package,
    expected: exampleApp,
  },
  {
    tool: 'the app config, as its tests build it',
    run: async () => ({ stdout: JSON.stringify(buildConfig(environmentWith(), root)), stderr: '' }),
    reads: (stdout) => JSON.parse(stdout).android.package,
    expected: exampleApp,
  },
])("$tool reads none of an owner's files or shell settings", async ({ run, reads, expected }) => {
  const { stdout, stderr } = await run();
  expect(reads(stdout)).toEqual(expected);
  expect(stderr).not.toMatch(/hostile|problem/);
});
