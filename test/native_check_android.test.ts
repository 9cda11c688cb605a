/**
 * @jest-environment node
 */
// The Android declarations check of `npm run check:native`: the modules compile against the
// stubs in test/native/stubs, so a stub laxer than Android lets through Kotlin that Gradle or a
// phone refuses. Each row plants one such fault in a small set of stubs held against the
// NativeScript typings of android.jar, and names the one line the check must print for it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  androidDeclarationProblems,
  androidDeclarations,
  incompleteSupertypeProblems,
} from '../scripts/native_check/android_declarations';

const root = path.resolve(__dirname, '..');
const realStubs = path.join(root, 'test/native/stubs');
const minSdk = 24;
const header =
  '// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts';
const reference = 'https://developer.android.com/reference/android/content/Context';

type Files = Record<string, string>;

const java = (...lines: string[]) => [header, ...lines, ''].join('\n');

// Clean as written: each row breaks one thing.
const fixture: Files = {
  // A field of an interface is static, as Java makes it.
  'android/android/os/Parcelable.java': java(
    'package android.os;',
    '',
    'public interface Parcelable {',
    '  int CONTENTS_FILE_DESCRIPTOR = 1;',
    '',
    '  public interface Creator<T> {}',
    '}',
  ),
  'android/android/net/Network.java': java(
    'package android.net;',
    '',
    'import android.os.Parcelable;',
    '',
    'public class Network implements Parcelable {',
    '  private Network() {}',
    '}',
  ),
  // Creator is found through the class's interface.
  'android/android/os/ParcelUuid.java': java(
    'package android.os;',
    '',
    'public final class ParcelUuid implements Parcelable {',
    '  private ParcelUuid() {}',
    '',
    '  public static final Creator<ParcelUuid> CREATOR = null;',
    '}',
  ),
  'android/android/content/Context.java': java(
    'package android.content;',
    '',
    'import androidx.annotation.Nullable;',
    '',
    'public abstract class Context {',
    `  @Nullable // nullability: ${reference}#getSystemService(java.lang.String)`,
    '  public abstract Object getSystemService(String name);',
    '}',
  ),
  'android/android/os/BaseBundle.java': java(
    'package android.os;',
    '',
    'import androidx.annotation.NonNull;',
    'import androidx.annotation.Nullable;',
    '',
    'public class BaseBundle {',
    '  BaseBundle() {}',
    '',
    '  @Nullable public String getString(@Nullable String key) { return null; }',
    '}',
  ),
  'android/android/util/Log.java': java(
    'package android.util;',
    '',
    'import androidx.annotation.Nullable;',
    '',
    'public final class Log {',
    '  private Log() {}',
    '',
    '  public static int w(@Nullable String tag, String msg) { return 0; }',
    '}',
  ),
  'android/android/os/Build.java': java(
    'package android.os;',
    '',
    'import porthole.nativecheck.Since;',
    '',
    'public class Build {',
    '  public static class VERSION_CODES {',
    '    public static final int N = 24;',
    '    @Since(26) public static final int O = 26;',
    '  }',
    '}',
  ),
  // Leaves out onConfigurationChanged(Configuration): only a type, as no module implements it.
  'android/android/content/ComponentCallbacks.java': java(
    'package android.content;',
    '',
    'public interface ComponentCallbacks {',
    '  void onLowMemory();',
    '}',
  ),
};

type Row = {
  fault: string;
  file: string;
  edit: [from: string, to: string];
  // The line the problem is reported on holds this text.
  at: string;
  problem: string;
};

const rows: Row[] = [
  {
    fault: 'a public no-argument constructor Android lacks',
    file: 'android/android/net/Network.java',
    edit: ['  private Network() {}\n', ''],
    at: 'public class Network',
    problem:
      'android.net.Network(): declares no constructor, so Java gives it a public no-argument one, ' +
      'which Android does not have',
  },
  {
    fault: 'an interface that Android does not implement',
    file: 'android/android/net/Network.java',
    edit: ['Network implements Parcelable', 'Network implements Parcelable, Comparable<Network>'],
    at: 'public class Network',
    problem: "android.net.Network: Android's does not implement java.lang.Comparable",
  },
  {
    fault: 'a class declared abstract that is not',
    file: 'android/android/net/Network.java',
    edit: ['public class Network', 'public abstract class Network'],
    at: 'class Network',
    problem: 'android.net.Network: abstract here, not in Android',
  },
  {
    fault: 'an abstract class declared concrete',
    file: 'android/android/content/Context.java',
    edit: ['public abstract class Context', 'public class Context'],
    at: 'public class Context',
    problem: 'android.content.Context: abstract in Android: declare it abstract',
  },
  {
    fault: 'a class declared final that Android subclasses',
    file: 'android/android/os/BaseBundle.java',
    edit: ['public class BaseBundle', 'public final class BaseBundle'],
    at: 'class BaseBundle',
    problem: 'android.os.BaseBundle: final here, but Android has subclasses of it',
  },
  {
    fault: 'a supertype left out',
    file: 'android/android/net/Network.java',
    edit: ['Network implements Parcelable', 'Network'],
    at: 'public class Network',
    problem: "android.net.Network: Android's also implements android.os.Parcelable",
  },
  {
    fault: 'an abstract member declared with a body',
    file: 'android/android/content/Context.java',
    edit: [
      'public abstract Object getSystemService(String name);',
      'public Object getSystemService(String name) { return null; }',
    ],
    at: 'Object getSystemService',
    problem: 'android.content.Context.getSystemService(String): abstract in Android',
  },
  {
    fault: 'a nullable return declared non-null',
    file: 'android/android/os/BaseBundle.java',
    edit: ['@Nullable public String', '@NonNull public String'],
    at: 'getString',
    problem:
      'android.os.BaseBundle.getString(String): its return is nullable in Android, @NonNull here',
  },
  {
    fault: 'a nullable return left unannotated',
    file: 'android/android/os/BaseBundle.java',
    edit: ['@Nullable public String', 'public String'],
    at: 'getString',
    problem:
      'android.os.BaseBundle.getString(String): its return is nullable in Android: annotate it @Nullable',
  },
  {
    fault: 'a nullability the typings do not show, with no page named for it',
    file: 'android/android/content/Context.java',
    edit: [` // nullability: ${reference}#getSystemService(java.lang.String)`, ''],
    at: 'Object getSystemService',
    problem:
      'android.content.Context.getSystemService(String): its return is @Nullable here, which the d.ts does not show',
  },
  {
    fault: 'a wrong parameter type',
    file: 'android/android/os/BaseBundle.java',
    edit: ['getString(@Nullable String key)', 'getString(int key)'],
    at: 'getString',
    problem:
      'android.os.BaseBundle.getString(int): Android has no such one; it has getString(string), getString(string, string)',
  },
  {
    fault: 'an instance member that is static in Android',
    file: 'android/android/util/Log.java',
    edit: ['public static int w', 'public int w'],
    at: 'int w(',
    problem: 'android.util.Log.w(String, String): an instance member here, static in Android',
  },
  {
    fault: 'a wrong @Since',
    file: 'android/android/os/Build.java',
    edit: ['@Since(26) public static final int O', '@Since(25) public static final int O'],
    at: 'int O =',
    problem: 'android.os.Build.VERSION_CODES.O: @Since(25) here, but Android added it in API 26',
  },
  {
    fault: 'a missing @Since above minSdk',
    file: 'android/android/os/Build.java',
    edit: ['@Since(26) public static final int O', 'public static final int O'],
    at: 'int O =',
    problem: 'android.os.Build.VERSION_CODES.O: API 26, above minSdk 24: mark it @Since(26)',
  },
  {
    fault: 'a member Android does not have',
    file: 'android/android/net/Network.java',
    edit: ['  private Network() {}\n', '  private Network() {}\n  public void close() {}\n'],
    at: 'close()',
    problem: "android.net.Network.close(): Android's Network has no such method",
  },
];

const folders: string[] = [];

function writeStubs(files: Files): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-android-'));
  folders.push(dir);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

afterAll(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

describe('stubs held against the typings of android.jar', () => {
  test('the fixture as written passes', () => {
    expect(androidDeclarationProblems(writeStubs(fixture), root, minSdk)).toEqual([]);
  });

  test.each(rows)('$fault', ({ file, edit: [from, to], at, problem }) => {
    expect(fixture[file]).toContain(from);
    const text = fixture[file].replace(from, to);
    const dir = writeStubs({ ...fixture, [file]: text });
    const line = text.split('\n').findIndex((l) => l.includes(at)) + 1;
    const shown = path.relative(root, path.join(dir, file));
    expect(androidDeclarationProblems(dir, root, minSdk)).toEqual([
      expect.stringContaining(`${shown}:${line}: ${problem}`),
    ]);
  });

  test("the project's stubs pass, and only the types they leave members of are incomplete", () => {
    const { problems, incomplete, unchecked } = androidDeclarations(realStubs, root, minSdk);
    expect(problems).toEqual([]);
    // Each declares every member Android makes a subclass or an implementation write.
    for (const complete of [
      'android.view.ViewGroup$OnHierarchyChangeListener',
      'android.view.ViewGroup',
      'androidx.lifecycle.LifecycleEventObserver',
      'androidx.core.util.Consumer',
      'android.app.Application$ActivityLifecycleCallbacks',
    ]) {
      expect(incomplete.has(complete)).toBe(false);
    }
    expect(incomplete.get('android.content.Context')?.missing).toContain('sendBroadcast(Intent)');
    expect(incomplete.get('android.os.Parcelable')?.missing).toEqual([
      'describeContents()',
      'writeToParcel(Parcel, number)',
    ]);
    expect(unchecked).toEqual([
      'android.annotation.SuppressLint',
      'android.media.session.MediaSession',
      'android.media.session.MediaSession.Callback',
      'android.media.session.MediaSession.Token',
      'android.media.session.PlaybackState',
      'android.media.session.PlaybackState.Builder',
      'androidx.core.app.OnPictureInPictureModeChangedProvider',
      'androidx.core.app.PictureInPictureModeChangedInfo',
      'androidx.webkit.JavaScriptReplyProxy',
      'androidx.webkit.Profile',
      'androidx.webkit.Profile.ExperimentalPreconnect',
      'androidx.webkit.ProfileStore',
      'androidx.webkit.ScriptHandler',
      'androidx.webkit.WebMessageCompat',
      'androidx.webkit.WebSettingsCompat',
      'androidx.webkit.WebViewCompat',
      'androidx.webkit.WebViewCompat.WebMessageListener',
      'androidx.webkit.WebViewFeature',
      'androidx.webkit.WebViewOutcomeReceiver',
      'androidx.webkit.WebViewStartUpConfig',
      'androidx.webkit.WebViewStartUpConfig.Builder',
      'androidx.webkit.WebViewStartUpResult',
      'androidx.webkit.WebViewStartupException',
      'androidx.browser.auth.AuthTabIntent',
      'androidx.browser.auth.AuthTabIntent.Builder',
      'androidx.browser.customtabs.CustomTabsClient',
      'androidx.browser.customtabs.CustomTabsIntent',
      'androidx.browser.customtabs.CustomTabsIntent.Builder',
    ]);
  });
});

describe('module classes against the stubs, compiled with javac', () => {
  const own = [
    'androidx/annotation/Nullable.java',
    'androidx/annotation/NonNull.java',
    'porthole/nativecheck/Since.java',
  ];
  const configuration = java(
    'package android.content.res;',
    '',
    'public final class Configuration {}',
  );
  const watcher = (...members: string[]) =>
    [
      'package app;',
      '',
      'import android.content.ComponentCallbacks;',
      '',
      'public class Watcher implements ComponentCallbacks {',
      ...members,
      '}',
      '',
    ].join('\n');

  const cases = [
    {
      name: 'a class and a lambda implementing an interface stub that leaves a member out',
      callbacks: ['  void onLowMemory();'],
      module: watcher(
        '  public void onLowMemory() {}',
        '',
        '  static ComponentCallbacks quiet() {',
        '    return () -> {};',
        '  }',
      ),
      problems: (shown: string) => [
        `${shown}:5: app.Watcher implements android.content.ComponentCallbacks, whose stub leaves out members Android makes it write (onConfigurationChanged(Configuration)): declare them all in the stub first`,
        `${shown}:9: a lambda stands for android.content.ComponentCallbacks, whose stub leaves out members Android makes it write (onConfigurationChanged(Configuration)): declare them all in the stub first`,
      ],
    },
    {
      name: 'a class implementing an interface stub with all its members',
      callbacks: [
        '  void onConfigurationChanged(android.content.res.Configuration newConfig);',
        '  void onLowMemory();',
      ],
      module: watcher(
        '  public void onConfigurationChanged(android.content.res.Configuration newConfig) {}',
        '  public void onLowMemory() {}',
      ),
      problems: () => [],
    },
  ];

  test.each(cases)('$name', ({ callbacks, module, problems }) => {
    const files: Files = {
      ...fixture,
      'android/android/content/res/Configuration.java': configuration,
      'android/android/content/ComponentCallbacks.java': java(
        'package android.content;',
        '',
        'public interface ComponentCallbacks {',
        ...callbacks,
        '}',
      ),
      'module/app/Watcher.java': module,
    };
    for (const file of own) {
      files[`android/${file}`] = fs.readFileSync(path.join(realStubs, 'android', file), 'utf8');
    }
    const dir = writeStubs(files);
    const declarations = androidDeclarations(dir, root, minSdk);
    expect(declarations.problems).toEqual([]);

    const stubClasses = path.join(dir, 'classes/stubs');
    const moduleClasses = path.join(dir, 'classes/module');
    const stubSources = Object.keys(files).filter((f) => f.startsWith('android/'));
    execFileSync('javac', ['-nowarn', '-d', stubClasses, ...stubSources], { cwd: dir });
    const source = path.join(dir, 'module/app/Watcher.java');
    execFileSync('javac', ['-cp', stubClasses, '-d', moduleClasses, source]);
    expect(
      incompleteSupertypeProblems(moduleClasses, declarations.incomplete, [source], root),
    ).toEqual(problems(path.relative(root, source)));
  });
});
