import type { ExpoConfig } from 'expo/config';

/*
 * Build-time settings, read from the environment when the app is built or bundled and
 * embedded in it. A bad value fails the build with a message that names the setting,
 * rather than an app that breaks on the phone.
 */

export const defaultStartUrl = 'https://example.com/';

type Environment = Record<string, string | undefined>;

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

export default (): ExpoConfig => ({
  name: 'Porthole',
  slug: 'porthole',
  version: '1.0.0',
  platforms: ['android'],
  // Streaming viewers turn the phone for video: follow the device.
  orientation: 'default',
  icon: './assets/icon.png',
  // The frame keeps its light theme in dark mode; the site brings its own colours.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.porthole.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    // With predictive back on, back presses do not reach JavaScript on some Android versions.
    predictiveBackGestureEnabled: false,
  },
  extra: {
    startUrl: readStartUrl(process.env),
  },
});
