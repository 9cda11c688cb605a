#!/usr/bin/env node
// `npm run android`: builds the app, installs it on the phone or emulator and starts it, as
// `expo run:android` does, but first generates android/ again when it was made with other
// settings than this build's (or has no record of them). Expo alone would build the old
// project: it generates android/ only when the folder is missing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { changedSettings } = require('./native_project.js');
const expo = path.join(root, 'node_modules/.bin/expo');
const args = process.argv.slice(2);

const changed = changedSettings(root, args);
if ('refusal' in changed) {
  console.error(changed.refusal);
  process.exit(1);
}
if (changed.names.length > 0) {
  console.log(
    `Generating android/ again for the settings that changed: ${changed.names.join(', ')}.`,
  );
  // Generated and never edited by hand (see README), so it can go; expo run:android makes it.
  fs.rmSync(path.join(root, 'android'), { recursive: true, force: true });
}
const run = spawnSync(expo, ['run:android', ...args], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
