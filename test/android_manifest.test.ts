// The native Android project that a release is built from, generated offline by Expo's
// prebuild into a temporary copy of the app, and checked as a store reviewer would.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { webkitVersion } from '../plugins/with_webkit_version';
import { gradleConfigStep, type Project, prebuild, root } from './prebuild_project';

const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const buildGradlePath = 'android/app/build.gradle';
const res = 'android/app/src/main/res';

/** The `<tag ...>` openings of an XML text, as attribute maps. */
function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  );
}

/** A resource file's `<tag name="...">value</tag>` entries, by name. */
function values(xml: string, tag: string): Record<string, string> {
  return Object.fromEntries(
    [...xml.matchAll(new RegExp(`<${tag} name="([^"]+)"[^>]*>([^<]*)</${tag}>`, 'g'))].map(
      ([, name, value]) => [name, value],
    ),
  );
}

/** A style's items, by name. */
function styleItems(stylesXml: string, style: string): Record<string, string> {
  const body = new RegExp(`<style name="${style}"[^>]*>([\\s\\S]*?)</style>`).exec(stylesXml)?.[1];
  return values(body ?? '', 'item');
}

/** The application's meta-data, by name. */
function metaData(manifest: string): Record<string, string> {
  return Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
  );
}

type LinkedProject = {
  name: string;
  sourceDir: string;
  modules: { classifier: string }[];
  packages: string[];
};

/** The native projects that autolinking puts into the build. */
function linked(project: Project): LinkedProject[] {
  const resolved = JSON.parse(
    execFileSync(
      path.join(root, 'node_modules/.bin/expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      { cwd: project.folder, encoding: 'utf8' },
    ),
  ) as { modules: { projects: LinkedProject[] }[] };
  return resolved.modules.flatMap((module) => module.projects);
}

/** The local native modules that autolinking puts into the build: their source folders, by class. */
function linkedModules(project: Project): Record<string, string> {
  return Object.fromEntries(
    linked(project).flatMap((p) => p.modules.map((m) => [m.classifier, p.sourceDir])),
  );
}

/** The native projects that autolinking puts into the build: their source folders, by name. */
function linkedProjects(project: Project): Record<string, string> {
  return Object.fromEntries(linked(project).map((p) => [p.name, p.sourceDir]));
}

/** The components inside `<application>` with this tag, as attribute maps. */
function applicationElements(manifest: string, tag: string): Record<string, string>[] {
  return elements(/<application\b[\s\S]*?<\/application>/.exec(manifest)?.[0] ?? '', tag);
}

/**
 * The permissions the app is granted, sorted: those the manifest asks for and those the
 * libraries' manifests merge in, less those the manifest removes.
 */
function grantedPermissions(manifest: string): string[] {
  const declared = elements(manifest, 'uses-permission');
  const removed = new Set(
    declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const granted = declared
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name'])
    .concat(libraryPermissions())
    .filter((name) => !removed.has(name));
  return [...new Set(granted)].sort();
}

/** What a build without background audio is granted. */
const permissionsWithoutBackgroundAudio = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];

/** The App Links filters: VIEW intents that Android verifies, as action, categories, data. */
function appLinkFilters(manifest: string) {
  return [
    ...manifest.matchAll(
      /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g,
    ),
  ].map(([, body]) => ({
    actions: elements(body, 'action').map((a) => a['android:name']),
    categories: elements(body, 'category')
      .map((c) => c['android:name'])
      .sort(),
    data: elements(body, 'data'),
  }));
}

/**
 * The API level the app targets: the generated gradle.properties' `android.targetSdkVersion`
 * when it sets one, else React Native's version catalog, from which Expo's root project plugin
 * takes it.
 */
function targetSdk(project: Project): number {
  const property = /^android\.targetSdkVersion=(\d+)$/m.exec(
    project.read('android/gradle.properties'),
  )?.[1];
  const catalog = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  return Number(property ?? /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1]);
}

/** The `release { ... }` block of build.gradle's buildTypes. */
function releaseBuildType(buildGradle: string): string {
  return /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(buildGradle)?.[1] ?? '';
}

let libraryManifestTexts: string[] | undefined;

/**
 * The manifests that libraries merge into the app's at build time, as text: node_modules is
 * walked once for the whole file, as it stays the same while the tests run.
 */
function libraryManifests(): string[] {
  libraryManifestTexts ??= libraryManifestFiles().map((file) => fs.readFileSync(file, 'utf8'));
  return libraryManifestTexts;
}

/** The permissions that the libraries' manifests ask for. */
function libraryPermissions(): string[] {
  return libraryManifests().flatMap((xml) =>
    elements(xml, 'uses-permission').map((p) => p['android:name']),
  );
}

/** Their files, under node_modules. */
function libraryManifestFiles(): string[] {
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

/** The Expo packages that autolinking puts into the build (their application listeners run). */
function linkedPackages(project: Project): string[] {
  return linked(project).flatMap((p) => p.packages);
}

/** The page's camera, microphone and location: each setting's Android permissions. */
const pagePermissions = {
  CAMERA: ['android.permission.CAMERA'],
  MICROPHONE: ['android.permission.RECORD_AUDIO'],
  LOCATION: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
  ],
};

/** The intents the manifest declares it looks for, by action. */
function queriedActions(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return elements(queries, 'action').map((a) => a['android:name']);
}

const paymentActions = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

describe('with the default settings', () => {
  let project: Project;
  let manifest: string;

  beforeAll(() => {
    project = prebuild({});
    manifest = project.read(manifestPath);
  }, 120_000);

  test('asks for INTERNET and ACCESS_NETWORK_STATE and nothing else, counting what the libraries merge in', () => {
    expect(libraryPermissions()).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(grantedPermissions(manifest)).toEqual(permissionsWithoutBackgroundAudio);
  });

  test('no camera, microphone or location: removed even where a library would merge them in', () => {
    const removed = elements(manifest, 'uses-permission')
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    expect(removed).toEqual(expect.arrayContaining(Object.values(pagePermissions).flat()));
    expect(elements(manifest, 'uses-feature')).toEqual([]);
    expect(Object.keys(metaData(manifest))).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^porthole\.(CAMERA|MICROPHONE|LOCATION)$/)]),
    );
  });

  test('looks for no payment app', () => {
    expect(queriedActions(manifest)).not.toEqual(expect.arrayContaining([paymentActions[0]]));
  });

  test("links the page permissions' package, whose listener sets the policy before any web view", () => {
    expect(linkedPackages(project)).toContain(
      'expo.modules.pagepermissions.PagePermissionsPackage',
    );
  });

  test('keeps the app out of backups and off cleartext HTTP in release builds', () => {
    const [application] = elements(manifest, 'application');
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
  });

  test('exports the launcher activity and nothing else', () => {
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
      (tag) => [manifest, ...libraryManifests()].flatMap((xml) => elements(xml, tag)),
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

  test('keeps the activity through every change that Android lets an app handle', () => {
    const [activity] = elements(manifest, 'activity');
    // Each change missing here re-creates the activity and loads the page again.
    expect(activity['android:configChanges'].split('|').sort()).toEqual(
      [
        ...['keyboard', 'keyboardHidden', 'orientation', 'screenSize', 'screenLayout', 'uiMode'],
        ...['smallestScreenSize', 'fontScale', 'fontWeightAdjustment', 'density', 'locale'],
        ...['layoutDirection', 'grammaticalGender', 'colorMode', 'navigation', 'touchscreen'],
        ...['mcc', 'mnc', 'assetsPaths'],
      ].sort(),
    );
  });

  test('opens https links to the start address host in the app, verified', () => {
    expect(appLinkFilters(manifest)).toEqual([
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ 'android:scheme': 'https', 'android:host': 'example.com' }],
      },
    ]);
  });

  test('builds react-native-webview with the androidx.webkit version the modules name', () => {
    const rootBuild = project.read('android/build.gradle');
    const set = /^ext\.webkitVersion = '([^']+)'$/m.exec(rootBuild);
    expect(set?.[1]).toBe(webkitVersion);
    // Set before the root project's plugins, one of which has the app's project configured.
    expect(rootBuild.indexOf(set![0])).toBeLessThan(rootBuild.indexOf('apply plugin:'));
    const modules = fs.readdirSync(path.join(root, 'modules'));
    const named = modules.flatMap((name) => {
      const file = path.join(root, 'modules', name, 'android/build.gradle');
      const gradle = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      return [...gradle.matchAll(/'androidx\.webkit:webkit:([^']+)'/g)].map((m) => m[1]);
    });
    expect(named.length).toBeGreaterThan(0);
    expect(new Set(named)).toEqual(new Set([webkitVersion]));
  });

  test('builds for 64-bit Arm only', () => {
    expect(project.read('android/gradle.properties')).toMatch(
      /^reactNativeArchitectures=arm64-v8a$/m,
    );
  });

  test('is version 1.0.0, code 1, and signs releases with the debug key', () => {
    const buildGradle = project.read(buildGradlePath);
    expect(buildGradle).toMatch(/^ {8}versionCode 1$/m);
    expect(buildGradle).toMatch(/^ {8}versionName "1\.0\.0"$/m);
    expect(releaseBuildType(buildGradle)).toMatch(/^\s*signingConfig signingConfigs\.debug$/m);
    expect(buildGradle).not.toContain('ANDROID_KEYSTORE');
  });

  test('has a light theme in dark mode too: white window, splash and icon, dark bar icons', () => {
    const styles = project.read(`${res}/values/styles.xml`);
    expect(styles).toContain('<style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">');
    expect(styleItems(styles, 'AppTheme')).toMatchObject({
      colorPrimary: '@color/colorPrimary',
      'android:windowBackground': '@color/activityBackground',
      'android:windowLightStatusBar': '@bool/lightSystemBars',
      'android:windowLightNavigationBar': '@bool/lightSystemBars',
      'android:enforceNavigationBarContrast': 'false',
    });
    expect(styleItems(styles, 'Theme.App.SplashScreen')).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      'android:windowLightStatusBar': '@bool/lightSystemBars',
    });
    expect(values(project.read(`${res}/values/colors.xml`), 'color')).toEqual({
      colorPrimary: '#2196F3',
      activityBackground: '#FFFFFF',
      splashscreen_background: '#FFFFFF',
      iconBackground: '#FFFFFF',
    });
    expect(values(project.read(`${res}/values/system_bars.xml`), 'bool')).toEqual({
      lightSystemBars: 'true',
    });
    // Nothing differs at night.
    const night = path.join(project.folder, res, 'values-night');
    const nightFiles = fs.existsSync(night) ? fs.readdirSync(night) : [];
    expect(nightFiles.map((f) => project.read(`${res}/values-night/${f}`)).join('')).not.toMatch(
      /<(color|bool)\b/,
    );
  });

  test('has the launcher icon with a themed (monochrome) layer, and a splash image', () => {
    const adaptive = project.read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    for (const image of [
      'mipmap-xxxhdpi/ic_launcher.webp',
      'mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
      'drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      expect(fs.statSync(path.join(project.folder, res, image)).size).toBeGreaterThan(0);
    }
    // The splash icon fills Android 12's 288 dp splash canvas (xxxhdpi: 4 px a dp), so that it
    // shows as much of the icon as the launcher does.
    const splash = fs.readFileSync(
      path.join(project.folder, res, 'drawable-xxxhdpi/splashscreen_logo.png'),
    );
    expect([splash.readUInt32BE(16), splash.readUInt32BE(20)]).toEqual([1152, 1152]);
  });

  test('links the window-flag module into the build, so FLAG_SECURE can be applied', () => {
    expect(linkedModules(project)['expo.modules.windowflags.WindowFlagsModule']).toBe(
      path.join(project.folder, 'modules/window-flags/android'),
    );
  });

  test('links the fullscreen video and web view lifecycle modules into the build', () => {
    expect(linkedModules(project)).toMatchObject({
      'expo.modules.fullscreenvideo.FullscreenVideoModule': path.join(
        project.folder,
        'modules/fullscreen-video/android',
      ),
      'expo.modules.webviewlifecycle.WebViewLifecycleModule': path.join(
        project.folder,
        'modules/web-view-lifecycle/android',
      ),
    });
  });

  test("links the file chooser's rules under the project name react-native-webview's build depends on", () => {
    const libraryGradle = fs.readFileSync(
      path.join(root, 'node_modules/react-native-webview/android/build.gradle'),
      'utf8',
    );
    const [, name] = /implementation project\(':([^']+)'\)/.exec(libraryGradle) ?? [];
    expect(name).toBe('file-chooser');
    expect(linkedProjects(project)[name]).toBe(
      path.join(project.folder, 'modules/file-chooser/android'),
    );
  });

  test('declares picture-in-picture, and has fullscreen video turn to landscape', () => {
    const [activity] = elements(manifest, 'activity');
    expect(activity['android:supportsPictureInPicture']).toBe('true');
    expect(metaData(manifest)).toMatchObject({
      'porthole.FULLSCREEN_ORIENTATION': 'landscape',
      'porthole.PICTURE_IN_PICTURE': 'on',
    });
  });

  // At target 36, Android 16 ignores the orientation an app asks for on screens 600 dp and wider
  // (and its resizability and aspect ratio), unless the app or its activity sets this property;
  // at target 37 the property is ignored too. The app does not set it: large screens get
  // Android's rule now rather than a year later.
  test("takes Android 16's rule for large screens: target 36, and no opt-out from it", () => {
    expect(targetSdk(project)).toBe(36);
    const optOut = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';
    const properties = [manifest, ...libraryManifests()]
      .flatMap((xml) => elements(xml, 'property'))
      .map((property) => property['android:name']);
    expect(properties).not.toContain(optOut);
    expect(manifest).not.toContain(optOut);
    const [activity] = elements(manifest, 'activity');
    expect(activity).not.toHaveProperty(['android:resizeableActivity']);
  });

  test("names the site's origin for the media session, and leaves background audio out", () => {
    expect(metaData(manifest)['porthole.SITE_ORIGIN']).toBe('https://example.com');
    expect(metaData(manifest)).not.toHaveProperty(['porthole.BACKGROUND_AUDIO']);
    expect(applicationElements(manifest, 'service')).toEqual([]);
  });

  test('sees the camera apps that take a photo or a video for an upload, once each', () => {
    // The template's own query (the browsers, for links) stays.
    const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(
      ([, body]) => body,
    );
    const intents = queries.flatMap((body) =>
      [...body.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) =>
        elements(intent, 'action').map((a) => a['android:name']),
      ),
    );
    expect(intents).toEqual([
      ['android.intent.action.VIEW'],
      ['android.media.action.IMAGE_CAPTURE'],
      ['android.media.action.VIDEO_CAPTURE'],
    ]);
  });

  test('keeps the activity through turns and the picture-in-picture window', () => {
    const [activity] = elements(manifest, 'activity');
    // Entering, leaving and resizing the window change the screen's size and layout.
    expect(activity['android:configChanges'].split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']),
    );
  });
});

describe('with every setting given', () => {
  const passwords = {
    ANDROID_KEYSTORE_PASSWORD: 'store-pass-Qx7vR2mK',
    ANDROID_KEY_PASSWORD: 'key-pass-Lp4sW9zN',
  };
  // A site's own values: a release refuses the sample's placeholders.
  const settings = {
    START_URL: 'https://video.example.net/',
    APP_NAME: 'Video Night',
    APP_ID: 'net.example.video',
    APP_VERSION: '2.3.4',
    ANDROID_VERSION_CODE: '17',
    BACKGROUND_COLOR: '#FFEB3B',
    BACKGROUND_COLOR_DARK: '#121212',
    PULL_TO_REFRESH: 'off',
    FULLSCREEN_ORIENTATION: 'auto',
    PICTURE_IN_PICTURE: 'off',
    MEDIA_AUTOPLAY: 'on',
    BACKGROUND_AUDIO: 'on',
    APP_ICON: 'brand/icon.png',
    ANDROID_KEYSTORE: 'keys/upload.jks',
    ANDROID_KEY_ALIAS: 'upload-key-7f3a',
    ...passwords,
  };
  let project: Project;
  let manifest: string;

  beforeAll(() => {
    const icon = fs.readFileSync(path.join(root, 'assets/icon.png'));
    project = prebuild(settings, { 'brand/icon.png': icon, 'keys/upload.jks': 'a keystore' });
    manifest = project.read(manifestPath);
  }, 120_000);

  test('opens https links to that host in the app', () => {
    expect(appLinkFilters(manifest).map((f) => f.data)).toEqual([
      [{ 'android:scheme': 'https', 'android:host': 'video.example.net' }],
    ]);
    const exported = elements(manifest, 'activity').filter((a) => a['android:exported'] === 'true');
    expect(exported.map((a) => a['android:name'])).toEqual(['.MainActivity']);
  });

  test('leaves picture-in-picture undeclared, and fullscreen video to the phone', () => {
    const [activity] = elements(manifest, 'activity');
    expect(activity).not.toHaveProperty('android:supportsPictureInPicture');
    expect(metaData(manifest)).toMatchObject({
      'porthole.FULLSCREEN_ORIENTATION': 'auto',
      'porthole.PICTURE_IN_PICTURE': 'off',
    });
  });

  test('plays the sound on in the background: the playback service and its two permissions', () => {
    expect(grantedPermissions(manifest)).toEqual(
      [
        ...permissionsWithoutBackgroundAudio,
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ].sort(),
    );
    expect(applicationElements(manifest, 'service')).toEqual([
      {
        'android:name': 'expo.modules.mediasession.MediaPlaybackService',
        'android:exported': 'false',
        'android:foregroundServiceType': 'mediaPlayback',
      },
    ]);
    expect(metaData(manifest)).toMatchObject({
      'porthole.SITE_ORIGIN': 'https://video.example.net',
      'porthole.BACKGROUND_AUDIO': 'on',
    });
  });

  test('writes the version, and signs releases with the upload key', () => {
    const buildGradle = project.read(buildGradlePath);
    expect(buildGradle).toMatch(/^ {8}versionCode 17$/m);
    expect(buildGradle).toMatch(/^ {8}versionName "2\.3\.4"$/m);
    expect(releaseBuildType(buildGradle)).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    const release = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(buildGradle);
    expect(release?.[1].trim().split(/\n\s*/)).toEqual([
      `storeFile file('${path.join(project.folder, 'keys/upload.jks')}')`,
      'storePassword System.getenv("ANDROID_KEYSTORE_PASSWORD")',
      "keyAlias 'upload-key-7f3a'",
      'keyPassword System.getenv("ANDROID_KEY_PASSWORD")',
    ]);
  });

  test('embeds in the app nothing of the computer it was built on, nor of the key', () => {
    const step = gradleConfigStep(project, settings);
    expect(step.status).toBe(0);
    const embedded = JSON.stringify(step.config);
    expect(embedded).toContain('"icon":"brand/icon.png"');
    for (const text of [
      project.folder,
      'upload.jks',
      'upload-key-7f3a',
      ...Object.values(passwords),
    ]) {
      expect(embedded).not.toContain(text);
    }
  });

  test('writes no password to any file', () => {
    const leaks: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.isFile()) {
          const text = fs.readFileSync(full, 'latin1');
          if (Object.values(passwords).some((p) => text.includes(p))) leaks.push(full);
        }
      }
    };
    walk(project.folder); // node_modules is a link, which the walk does not follow
    expect(leaks).toEqual([]);
  });

  test('follows dark mode: DayNight theme, night window and splash colours, bar icons', () => {
    const styles = project.read(`${res}/values/styles.xml`);
    expect(styles).toContain(
      '<style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">',
    );
    expect(values(project.read(`${res}/values/colors.xml`), 'color')).toMatchObject({
      colorPrimary: '#2196F3',
      activityBackground: '#FFEB3B',
      splashscreen_background: '#FFEB3B',
      iconBackground: '#FFEB3B',
    });
    expect(values(project.read(`${res}/values-night/colors.xml`), 'color')).toEqual({
      activityBackground: '#121212',
      splashscreen_background: '#121212',
    });
    // Yellow is light: dark icons; at night, on #121212, light ones.
    expect(values(project.read(`${res}/values/system_bars.xml`), 'bool')).toEqual({
      lightSystemBars: 'true',
    });
    expect(values(project.read(`${res}/values-night/system_bars.xml`), 'bool')).toEqual({
      lightSystemBars: 'false',
    });
  });

  test('has the icon of APP_ICON, without a monochrome layer', () => {
    const adaptive = project.read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).not.toContain('monochrome');
    expect(values(project.read(`${res}/values/strings.xml`), 'string').app_name).toBe(
      'Video Night',
    );
  });
});

describe.each([
  { on: ['CAMERA', 'LOCATION'] as const, paymentRequest: 'on' },
  { on: ['MICROPHONE'] as const, paymentRequest: 'off' },
])('with $on on', ({ on, paymentRequest }) => {
  let manifest: string;

  beforeAll(() => {
    const settings = Object.fromEntries(on.map((name) => [name, 'on']));
    manifest = prebuild({ ...settings, PAYMENT_REQUEST: paymentRequest }).read(manifestPath);
  }, 120_000);

  test('asks for those permissions alone, and removes the others', () => {
    const wanted = on.flatMap((name) => pagePermissions[name]);
    expect(grantedPermissions(manifest)).toEqual(
      [...permissionsWithoutBackgroundAudio, ...wanted].sort(),
    );
    const removed = elements(manifest, 'uses-permission')
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    const others = Object.values(pagePermissions)
      .flat()
      .filter((name) => !wanted.includes(name));
    expect(removed).toEqual(expect.arrayContaining(others));
    expect(removed).not.toEqual(expect.arrayContaining([wanted[0]]));
  });

  test("tells the native side which are on, and the site's origin", () => {
    const data = metaData(manifest);
    expect(data['porthole.SITE_ORIGIN']).toBe('https://example.com');
    for (const name of Object.keys(pagePermissions)) {
      expect([name, data[`porthole.${name}`]]).toEqual([
        name,
        (on as readonly string[]).includes(name) ? 'on' : undefined,
      ]);
    }
  });

  test('keeps the app for phones without a camera or a microphone', () => {
    const features = Object.fromEntries(
      elements(manifest, 'uses-feature').map((f) => [f['android:name'], f['android:required']]),
    );
    const camera = (on as readonly string[]).includes('CAMERA');
    const microphone = (on as readonly string[]).includes('MICROPHONE');
    expect(features).toEqual({
      ...(camera
        ? { 'android.hardware.camera': 'false', 'android.hardware.camera.autofocus': 'false' }
        : {}),
      ...(microphone ? { 'android.hardware.microphone': 'false' } : {}),
    });
  });

  test(`looks for the payment apps only with PAYMENT_REQUEST=on (${paymentRequest})`, () => {
    const queried = queriedActions(manifest);
    if (paymentRequest === 'on') expect(queried).toEqual(expect.arrayContaining(paymentActions));
    else expect(queried.filter((a) => paymentActions.includes(a))).toEqual([]);
    // Expo's own query, for the browser, stays.
    expect(queried).toContain('android.intent.action.VIEW');
  });
});
