// A copy of the project in a temporary folder, beside the installed packages, for the tests
// that run Expo's tools or the project's scripts on it with settings of their own. Nothing of
// the checkout's own .env or sites' files is copied (the sample alone, which a release reads for
// its placeholders), and no setting of the shell reaches them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { meantName } from '../settings/names';
import { settingNames, siteChoice } from '../settings/rules';

export const root = path.resolve(__dirname, '..');

// What Expo's config, its prebuild and the scripts read.
const projectFiles = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'assets',
  'modules',
  'plugins',
  'scripts',
  'settings',
  'sites/example.env.sample',
  // The sign-in providers, which the doctor reads too.
  'src/web_view/sign_in_providers.json',
];

/** Whether a variable of the shell would be read as a build setting, or refused as one. */
const isSettingLike = (name: string) =>
  [...settingNames, siteChoice].includes(name) || meantName(name) !== null;

/**
 * The shell's environment with none of the app's settings, nor anything that looks like one,
 * nor Expo's record of the .env files it loaded, nor EAS's word that a build runs on it; and
 * `settings`.
 */
export function environmentWith(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) {
    if (
      isSettingLike(name) ||
      ['__EXPO_', '__PORTHOLE_', 'EAS_BUILD'].some((prefix) => name.startsWith(prefix))
    ) {
      Reflect.deleteProperty(env, name);
    }
  }
  return { ...env, ...settings };
}

/**
 * A copy of the project (which the caller removes), with `files` added, relative to its
 * folder; `more` names further files and folders of the checkout to copy; `checkout` is the
 * checkout copied from, this one unless a test stands another in for it.
 */
export function copyProject(
  files: Record<string, string | Buffer> = {},
  more: readonly string[] = [],
  checkout: string = root,
): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-project-'));
  for (const file of [...projectFiles, ...more]) {
    fs.cpSync(path.join(checkout, file), path.join(folder, file), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), content);
  }
  return folder;
}
