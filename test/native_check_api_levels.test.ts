/**
 * @jest-environment node
 */
// The API-level check of `npm run check:native`: a use of an Android member newer than minSdk
// crashes the app on the oldest phones it supports, unless an SDK_INT check keeps it from
// running there. Each row is a small module with one such use, planted or guarded, compiled
// with the real Kotlin compiler against the project's declarations (with WebView's
// getWebViewClient() added, from Android 8) in one run of the check.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { guardVerdict, lineGuards } from '../scripts/native_check/api_levels';

const root = path.resolve(__dirname, '..');

const minSdk = Number(
  /^minSdk\s*=\s*"(\d+)"/m.exec(
    fs.readFileSync(path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8'),
  )?.[1],
);

type Problem = { at: string; member: string; level: number; sharedLine?: boolean };
type Row = { name: string; webView?: boolean; code: string[]; problems: Problem[] };

const enter = 'activity.enterPictureInPictureMode(params)';
const enterIn = (...lines: string[]) => [
  'fun enter(activity: Activity, params: PictureInPictureParams, wanted: Boolean, ok: Any) {',
  ...lines.map((line) => `  ${line}`),
  '}',
];
const enterProblem = (at: string, sharedLine = false): Problem => ({
  at,
  member: 'android.app.Activity.enterPictureInPictureMode',
  level: 26,
  sharedLine,
});

const rows: Row[] = [
  { name: 'unguarded', code: enterIn(enter), problems: [enterProblem(enter)] },
  {
    name: 'else of a one-line guard',
    code: enterIn(
      `if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) ok.hashCode() else ${enter}`,
    ),
    problems: [enterProblem(`else ${enter}`, true)],
  },
  {
    name: 'else of a braced guard',
    code: enterIn(
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {',
      `  ${enter}`,
      '} else {',
      '  activity.setPictureInPictureParams(params)',
      '}',
    ),
    problems: [
      {
        at: 'activity.setPictureInPictureParams',
        member: 'android.app.Activity.setPictureInPictureParams',
        level: 26,
      },
    ],
  },
  {
    name: 'guard too low',
    code: [
      'fun autoEnter(builder: PictureInPictureParams.Builder) {',
      '  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {',
      '    builder.setAutoEnterEnabled(true)',
      '  }',
      '}',
    ],
    problems: [
      {
        at: 'builder.setAutoEnterEnabled',
        member: 'android.app.PictureInPictureParams$Builder.setAutoEnterEnabled',
        level: 31,
      },
    ],
  },
  {
    name: 'through a subclass',
    webView: true,
    code: ['fun client(webView: RNCWebView) = webView.webViewClient'],
    problems: [
      { at: 'webView.webViewClient', member: 'android.webkit.WebView.getWebViewClient', level: 26 },
    ],
  },
  {
    name: 'joined by or',
    code: enterIn(
      'if (wanted || Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {',
      `  ${enter}`,
      '}',
    ),
    problems: [enterProblem(enter)],
  },
  {
    name: 'braced guard',
    code: enterIn('if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {', `  ${enter}`, '}'),
    problems: [],
  },
  {
    name: 'one-line guard',
    code: enterIn(`if (Build.VERSION.SDK_INT > 25) ${enter}`),
    problems: [],
  },
  {
    name: 'joined by and',
    code: enterIn(
      'if (wanted && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {',
      `  ${enter}`,
      '}',
    ),
    problems: [],
  },
  {
    name: 'else of an older-than check',
    code: enterIn(
      'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {',
      '  ok.hashCode()',
      '} else {',
      `  ${enter}`,
      '}',
    ),
    problems: [],
  },
  {
    // RNCWebView keeps a getter of its own, on every Android version.
    name: "a subclass's own member",
    webView: true,
    code: ['fun chromeClient(webView: RNCWebView) = webView.webChromeClient'],
    problems: [],
  },
];

describe('the check on source text', () => {
  // Each source has one use, api(), of a member of API `level`.
  test.each<[string, string[], number, 'guarded' | 'unguarded' | 'shared']>([
    ['a braced guard', ['if (SDK_INT >= 26) {', '  api()', '}'], 26, 'guarded'],
    [
      'the braced else',
      ['if (SDK_INT >= 26) {', '  ok()', '} else {', '  api()', '}'],
      26,
      'unguarded',
    ],
    [
      'a guard too low',
      ['if (SDK_INT >= Build.VERSION_CODES.O) {', '  api()', '}'],
      31,
      'unguarded',
    ],
    ['a one-line guard', ['if (Build.VERSION.SDK_INT >= 26) api() // why'], 26, 'guarded'],
    ["a one-line guard's else", ['if (SDK_INT >= 26) ok() else api()'], 26, 'shared'],
    [
      "a one-line guard's then, beside its else",
      ['if (SDK_INT >= 26) api() else ok()'],
      26,
      'shared',
    ],
    [
      "an else on the guard's next line",
      ['if (SDK_INT >= 26) ok()', 'else api()'],
      26,
      'unguarded',
    ],
    ['a body on the next line', ['if (SDK_INT >= 26)', '  api()'], 26, 'guarded'],
    ['the line after a one-line body', ['if (SDK_INT >= 26)', '  ok()', 'api()'], 26, 'unguarded'],
    ['a call going on on the next line', ['if (SDK_INT >= 26) view', '  .api()'], 26, 'guarded'],
    ["a nested if's else", ['if (SDK_INT >= 26) if (ready) ok() else api()'], 26, 'guarded'],
    ['N - 1', ['if (Build.VERSION.SDK_INT > Build.VERSION_CODES.O - 1) api()'], 26, 'guarded'],
    ['at least N - 1', ['if (SDK_INT >= Build.VERSION_CODES.P - 1) api()'], 27, 'guarded'],
    [
      'at least N - 1, for a use of N',
      ['if (SDK_INT >= Build.VERSION_CODES.P - 1) api()'],
      28,
      'unguarded',
    ],
    ["an at-most check's else", ['if (SDK_INT <= 25) ok()', 'else api()'], 26, 'guarded'],
    [
      "an at-most check's else, for a use newer by one",
      ['if (SDK_INT <= 25) ok()', 'else api()'],
      27,
      'unguarded',
    ],
    ["an at-most check's then", ['if (SDK_INT <= 26) api()'], 26, 'unguarded'],
    ['a guard joined by &&', ['if (ready && SDK_INT >= 26) {', '  api()', '}'], 26, 'guarded'],
    ['a condition after the guard', ['if (SDK_INT >= 26 && api()) ok()'], 26, 'guarded'],
    ['a guard joined by ||', ['if (ready || SDK_INT >= 26) {', '  api()', '}'], 26, 'unguarded'],
    ["an older-than check's else", ['if (SDK_INT < 26) ok()', 'else api()'], 26, 'guarded'],
    ["an older-than check's then", ['if (SDK_INT < 26) api()'], 26, 'unguarded'],
    [
      'an older-than check joined by ||, its else',
      ['if (SDK_INT < 26 || ready) ok()', 'else api()'],
      26,
      'guarded',
    ],
    ['an unknown version name', ['if (SDK_INT >= VERSION_CODES.FUTURE) api()'], 26, 'unguarded'],
    ['a guard in a comment', ['// if (SDK_INT >= 26) {', 'api()', '// }'], 26, 'unguarded'],
    ['a guard in a string', ['log("if (SDK_INT >= 26) {")', 'api()', 'log("}")'], 26, 'unguarded'],
  ])('%s', (_, lines, level, verdict) => {
    const line = lines.findIndex((text) => text.includes('api()')) + 1;
    expect(guardVerdict(lineGuards(lines.join('\n'))[line], level)).toBe(verdict);
  });
});

describe('the check on compiled modules', () => {
  let folder: string;
  let run: { status: number; stderr: string };

  const slugOf = (row: Row) => row.name.replace(/\W+/g, '-');
  const sourceOf = (row: Row) => {
    const imports = [
      'android.app.Activity',
      'android.app.PictureInPictureParams',
      'android.os.Build',
    ];
    if (row.webView) imports.push('com.reactnativecommunity.webview.RNCWebView');
    return [
      `package fixture.${slugOf(row).replaceAll('-', '')}`,
      '',
      ...imports.map((name) => `import ${name}`),
      '',
      ...row.code,
      '',
    ].join('\n');
  };
  const sourceFile = (row: Row) =>
    path.join(folder, slugOf(row), 'android/src/main/java/fixture/Uses.kt');

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-api-levels-'));
    for (const row of rows) {
      write(path.join(folder, slugOf(row), 'android/build.gradle'), gradleOf(row));
      write(sourceFile(row), sourceOf(row));
    }
    // A module that names another androidx.webkit than the one react-native-webview builds
    // with: the app would carry two.
    write(
      path.join(folder, 'other-webkit/android/build.gradle'),
      "dependencies {\n  implementation 'androidx.webkit:webkit:1.9.0'\n}\n",
    );
    write(
      path.join(folder, 'other-webkit/android/src/main/java/fixture/Webkit.kt'),
      'package fixture.webkit\n\nfun nothing() = Unit\n',
    );
    const stubs = stubsWithWebViewClient(path.join(folder, 'stubs'));
    run = await checkNative(
      [...rows.map((row) => path.join(folder, slugOf(row))), path.join(folder, 'other-webkit')],
      stubs,
    );
  }, 300_000);

  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  test('fails, for the planted uses', () => {
    expect({ status: run.status, stderr: run.stderr }).toEqual({
      status: 1,
      stderr: expect.stringContaining('problem(s)'),
    });
  });

  test("a module with another androidx.webkit than the app's (react-native-webview's too) fails", () => {
    expect(run.stderr).toContain(
      "other-webkit: implementation 'androidx.webkit:webkit:1.9.0' is not the app's androidx.webkit " +
        'version (1.16.0, which react-native-webview builds with too)',
    );
  });

  test("the declarations added for the rows pass the declarations' own checks", () => {
    const stubs = `${path.sep}stubs${path.sep}`;
    const added = run.stderr
      .split('\n')
      .filter((text) => text.includes(stubs) && text.includes('WebViewClient'));
    expect(added).toEqual([]);
  });

  test.each(rows.map((row) => [row.name, row] as const))('%s', (_, row) => {
    const source = sourceOf(row);
    const file = path.relative(root, sourceFile(row));
    const expected = row.problems.map(({ at, member, level, sharedLine }) => {
      const line = source.split('\n').findIndex((text) => text.includes(at)) + 1;
      return (
        `${file}:${line}: ${member} is API ${level}, above minSdk ${minSdk}: ` +
        `guard it with if (Build.VERSION.SDK_INT >= ${level}) { … }` +
        (sharedLine
          ? ' on lines of its own: this line also holds code outside the guard, and the ' +
            'class files only tell lines apart'
          : '')
      );
    });
    // The module's lines, its compiler errors among them.
    const own = run.stderr
      .split('\n')
      .filter((text) => text.includes(`${path.sep}${slugOf(row)}${path.sep}`));
    expect(own).toEqual(expected);
  });
});

/** A build.gradle of a local Expo module, as modules/ have them. */
function gradleOf(row: Row) {
  const lines = [
    'plugins {',
    "  id 'com.android.library'",
    "  id 'expo-module-gradle-plugin'",
    '}',
    '',
    `android {\n  namespace "fixture.${row.name.replace(/\W+/g, '')}"\n}`,
  ];
  if (row.webView) {
    lines.push(
      '',
      'dependencies {',
      "  implementation project(':react-native-webview')",
      "  implementation 'com.facebook.react:react-android'",
      '}',
    );
  }
  return `${lines.join('\n')}\n`;
}

function write(file: string, text: string) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * A copy of the project's declarations in `folder` with WebView's getWebViewClient(), which the
 * modules do not use, declared as Android has it.
 */
function stubsWithWebViewClient(folder: string): string {
  fs.cpSync(path.join(root, 'test/native/stubs'), folder, { recursive: true });
  const webkit = path.join(folder, 'android/android/webkit');
  const webView = fs.readFileSync(path.join(webkit, 'WebView.java'), 'utf8');
  if (!/\bgetWebViewClient\(/.test(webView)) {
    const imported = /^import porthole\.nativecheck\.Since;$/m.test(webView)
      ? webView
      : webView.replace(/^(package [\w.]+;)$/m, '$1\n\nimport porthole.nativecheck.Since;');
    const end = imported.lastIndexOf('}');
    const getter =
      '  @Since(26) public WebViewClient getWebViewClient() { return new WebViewClient(); }\n';
    write(path.join(webkit, 'WebView.java'), imported.slice(0, end) + getter + imported.slice(end));
  }
  if (!fs.existsSync(path.join(webkit, 'WebViewClient.java'))) {
    // Named as WebView's declarations name their source.
    const source = webView.split('\n')[0].replace(/\bWebView\b/g, 'WebViewClient');
    write(
      path.join(webkit, 'WebViewClient.java'),
      [
        source,
        'package android.webkit;',
        '',
        'public class WebViewClient {',
        '  public WebViewClient() {}',
        '}',
        '',
      ].join('\n'),
    );
  }
  return folder;
}

function checkNative(
  modules: string[],
  stubs: string,
): Promise<{ status: number; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [path.join(root, 'scripts/check_native.mjs'), ...modules],
      { cwd: root, env: { ...process.env, PORTHOLE_NATIVE_STUBS: stubs }, maxBuffer: 16 << 20 },
      (error, _stdout, stderr) => resolve({ status: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });
}
