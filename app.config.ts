import type { ExpoConfig } from 'expo/config';

/*
 * Build-time settings, read from the environment when the app is built or bundled and
 * embedded in it. A bad value fails the build with a message that names the setting,
 * rather than an app that breaks on the phone.
 */

export const defaultStartUrl = 'https://example.com/';
export const defaultAppName = 'Porthole';
export const defaultAppId = 'com.porthole.app';

type Environment = Record<string, string | undefined>;

/** The build-time settings, by the names of their environment variables. */
export const settingNames = ['START_URL', 'APP_NAME', 'APP_ID'] as const;

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

/** `START_URL`: the site's start address, an absolute https address whose path is "/". */
export function readStartUrl(env: Environment): string {
  const value = env.START_URL ?? defaultStartUrl;
  if (!isHttpsRootAddress(value)) {
    throw new BuildSettingError(
      `START_URL must be an absolute https address whose path is "/" ` +
        `(such as ${defaultStartUrl}), but it is ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

function isHttpsRootAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // Compared against the parsed form, so that an address that the parser would change
  // (spaces, a missing slash, upper-case host, credentials) is refused rather than rewritten.
  return (
    url.protocol === 'https:' &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.href === value
  );
}

/** `APP_NAME`: the name under the launcher icon, 1 to 30 characters (the store's limit). */
export function readAppName(env: Environment): string {
  const value = env.APP_NAME ?? defaultAppName;
  const hasControlCharacter = [...value].some((c) => c < ' ' || c === '\u007f');
  if (value.length < 1 || value.length > 30 || value.trim() !== value || hasControlCharacter) {
    throw new BuildSettingError(
      'APP_NAME must be 1 to 30 characters without surrounding spaces or control characters, ' +
        `but it is ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

// Java's reserved words, which a package name may not use as a part.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/** `APP_ID`: the Android application id, a Java package name of two parts or more. */
export function readAppId(env: Environment): string {
  const value = env.APP_ID ?? defaultAppId;
  const parts = value.split('.');
  const valid =
    parts.length >= 2 &&
    parts.every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part) && !javaKeywords.has(part));
  if (!valid) {
    throw new BuildSettingError(
      'APP_ID must be a Java package name of two or more parts, each a letter followed by ' +
        `letters, digits or underscores and none a Java keyword (such as ${defaultAppId}), ` +
        `but it is ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

// Permissions that Expo's defaults and the libraries' own manifests bring in, and that no
// feature of the app needs. INTERNET, which the web view needs, is all that stays.
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The app's Expo config for a build with the settings in `env`. */
export function buildConfig(env: Environment): ExpoConfig {
  return {
    name: readAppName(env),
    slug: 'porthole',
    version: '1.0.0',
    platforms: ['android'],
    // Streaming viewers turn the phone for video: follow the device.
    orientation: 'default',
    icon: './assets/icon.png',
    // The frame keeps its light theme in dark mode; the site brings its own colours.
    userInterfaceStyle: 'light',
    android: {
      package: readAppId(env),
      permissions: ['android.permission.INTERNET'],
      blockedPermissions,
      // Nothing of the app's own to back up, and the web view's cookies and storage (the
      // visitor's login to the site) must not leave the phone in a backup.
      allowBackup: false,
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // With predictive back on, back presses do not reach JavaScript on some Android versions.
      predictiveBackGestureEnabled: false,
    },
    plugins: ['./plugins/with_arm64_only', './plugins/with_light_android_theme'],
    extra: {
      startUrl: readStartUrl(env),
    },
  };
}

export default (): ExpoConfig => buildConfig(process.env);
