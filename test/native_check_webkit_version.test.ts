/**
 * @jest-environment node
 */
// check:native keeps the app to one androidx.webkit: the version plugins/with_webkit_version.js
// sets for react-native-webview. Two small modules in one run of the check, one naming that
// version and one another: only the second is refused.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webkitVersion } from '../plugins/with_webkit_version';

const root = path.resolve(__dirname, '..');
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-webkit-version-'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

function moduleNaming(name: string, version: string): string {
  const dir = path.join(folder, name);
  const sources = path.join(dir, 'android/src/main/java/app/check');
  fs.mkdirSync(sources, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'android/build.gradle'),
    `dependencies {\n  implementation 'androidx.webkit:webkit:${version}'\n}\n`,
  );
  fs.writeFileSync(
    path.join(sources, 'Check.kt'),
    'package app.check\n\nimport androidx.webkit.WebViewFeature\n\nfun supported() = WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)\n',
  );
  return dir;
}

test("passes a module on the app's version and refuses one that names another", async () => {
  expect(webkitVersion).toBe('1.16.0');
  const modules = [moduleNaming('same', webkitVersion), moduleNaming('older', '1.14.0')];
  const { status, stderr } = await new Promise<{ status: number; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      [path.join(root, 'scripts/check_native.mjs'), ...modules],
      { cwd: root, maxBuffer: 16 << 20 },
      (error, _stdout, stderr) => resolve({ status: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });
  const problems = stderr.split('\n').filter((line) => !line.startsWith('check:native:') && line);
  expect(problems).toEqual([
    "older: implementation 'androidx.webkit:webkit:1.14.0' is not the app's androidx.webkit version (1.16.0, which react-native-webview builds with too)",
  ]);
  expect(status).toBe(1);
}, 300_000);
