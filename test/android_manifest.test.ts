// The native Android project that a release is built from, generated offline by Expo's
// prebuild into a temporary copy of the app, and checked as a store reviewer would.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settingNames } from '../app.config';

const root = path.resolve(__dirname, '..');

/** The environment with none of the app's settings: the tests' build uses the defaults. */
function environmentWithoutSettings() {
  const env = { ...process.env, CI: '1' };
  settingNames.forEach((name) => Reflect.deleteProperty(env, name));
  return env;
}
const projectFiles = ['app.config.ts', 'package.json', 'index.ts', 'assets', 'modules', 'plugins'];

let project: string;
let manifest: string;

function read(relativePath: string): string {
  return fs.readFileSync(path.join(project, relativePath), 'utf8');
}

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-prebuild-'));
  for (const file of projectFiles) {
    fs.cpSync(path.join(root, file), path.join(project, file), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: project, stdio: 'pipe', env: environmentWithoutSettings() },
  );
  manifest = read('android/app/src/main/AndroidManifest.xml');
}, 120_000);

afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

/** The `<tag ...>` openings of an XML text, as attribute maps. */
function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  );
}

/** The manifests that libraries merge into the app's at build time. */
function libraryManifests(): string[] {
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory() && depth < 8 && !entry.name.startsWith('.')) {
        if (full.endsWith(path.join('android', 'src', 'main'))) {
          const file = path.join(full, 'AndroidManifest.xml');
          if (fs.existsSync(file)) found.push(file);
        } else walk(full, depth + 1);
      }
    }
  };
  walk(path.join(root, 'node_modules'), 0);
  return found;
}

test('asks for INTERNET and nothing else, counting what the libraries merge in', () => {
  const declared = elements(manifest, 'uses-permission');
  const removed = new Set(
    declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const fromLibraries = libraryManifests().flatMap((file) =>
    elements(fs.readFileSync(file, 'utf8'), 'uses-permission').map((p) => p['android:name']),
  );
  const granted = new Set(
    [...declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name'])]
      .concat(fromLibraries)
      .filter((name) => !removed.has(name)),
  );
  expect(fromLibraries).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  expect([...granted]).toEqual(['android.permission.INTERNET']);
});

test('keeps the app out of backups and off cleartext HTTP in release builds', () => {
  const [application] = elements(manifest, 'application');
  expect(application['android:allowBackup']).toBe('false');
  expect(application['android:usesCleartextTraffic']).not.toBe('true');
});

test('exports the launcher activity and nothing else', () => {
  const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
    (tag) =>
      [manifest, ...libraryManifests().map((file) => fs.readFileSync(file, 'utf8'))].flatMap(
        (xml) => elements(xml, tag),
      ),
  );
  const exported = components.filter((c) => c['android:exported'] === 'true');
  expect(exported.map((c) => c['android:name'])).toEqual(['.MainActivity']);
  expect(manifest).toMatch(/android:name="android.intent.category.LAUNCHER"/);
});

test('keeps predictive back off and follows the device orientation', () => {
  const [application] = elements(manifest, 'application');
  expect(application['android:enableOnBackInvokedCallback']).toBe('false');
  const [activity] = elements(manifest, 'activity');
  expect(activity['android:screenOrientation']).toBe('unspecified');
});

test('builds for 64-bit Arm only, with a light activity theme', () => {
  expect(read('android/gradle.properties')).toMatch(/^reactNativeArchitectures=arm64-v8a$/m);
  expect(read('android/app/src/main/res/values/styles.xml')).toContain(
    '<style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">',
  );
});

test('links the window-flag module into the build, so FLAG_SECURE can be applied', () => {
  const resolved = JSON.parse(
    execFileSync(
      path.join(root, 'node_modules/.bin/expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      { cwd: project, encoding: 'utf8' },
    ),
  ) as { modules: { projects: { sourceDir: string; modules: { classifier: string }[] }[] }[] };
  const projects = resolved.modules.flatMap((module) => module.projects);
  const windowFlags = projects.find((p) =>
    p.modules.some((m) => m.classifier === 'expo.modules.windowflags.WindowFlagsModule'),
  );
  expect(windowFlags?.sourceDir).toBe(path.join(project, 'modules/window-flags/android'));
});
