/**
 * @jest-environment node
 */
// The tests pass whatever an owner keeps in the checkout (.env, sites/) and exports in the
// shell: they run the tools in copies of the project, with none of the shell's settings. Here
// the tests of the owner tools and of the app config run in a copy that has an owner's
// hostile files, from a shell with hostile settings.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { copyProject, root } from './project_copy';

const hostileEnvFile = [
  'PORTHOLE_SITE=hostile',
  'START_URL=https://hostile.example.org/',
  'APP_ID=org.hostile.app',
  'START_ULR=https://hostile.example.org/',
  'BACKGROUND_COLOUR="#000000"',
  'ANDROID_KEYSTORE=/nowhere/upload.jks',
].join('\n');

const hostileShell = {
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

test("the owner tools' and the app config's tests pass beside an owner's files", () => {
  const folder = copyProject(
    {
      '.env': hostileEnvFile,
      '.env.local': 'PORTHOLE_SITE=hostile\n',
      'sites/hostile.env': 'START_URL=https://hostile.example.org/videos\nAPP_ID=org.new.app\n',
    },
    ['test', 'babel.config.js', 'tsconfig.json'],
  );
  try {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/jest/bin/jest.js'),
        '--ci',
        'test/assetlinks.test.ts',
        'test/doctor.test.ts',
        'test/app_config.test.ts',
      ],
      { cwd: folder, encoding: 'utf8', env: { ...process.env, ...hostileShell } },
    );
    expect(run.stderr).toMatch(/^Tests: +\d+ passed, \d+ total$/m);
    expect(run.status).toBe(0);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}, 300_000);
