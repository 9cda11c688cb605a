import { URL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkNativeProject, settingsRecord } from './plugins/settings_record';
// The build settings are read and checked by plain CommonJS files, as the config plugins are:
// Node loads them at build time, and only this file is compiled from TypeScript for it.
import { checkRelease, noteBuild, readBuildSettings } from './settings/build_settings';
import { buildStep } from './settings/build_step';
import { isLightColor } from './settings/color';
import { ConfigError } from './settings/config_error';
import { readSettings } from './settings/read_settings';
import type { Settings } from './settings/rules';

/*
 * The app's Expo config, made from the build settings (settings/, which reads them from the one
 * place they are kept and refuses bad values) when the app is built or bundled. The app
 * carries this config: nothing in it may name a file or a folder of the computer it was built
 * on, so the config plugins that need such settings (the signing key, the record of the
 * settings) read them when they write the native project.
 */

/**
 * Material blue 500, the primary swatch of the app's light theme: the Android theme's primary
 * colour, which the native widgets that the page opens use.
 */
export const primaryColor = '#2196F3';

// Permissions that Expo's defaults and the libraries' own manifests bring in, and that no
// feature of the app needs. INTERNET and ACCESS_NETWORK_STATE are all that stay.
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The app's Expo config for a build with the settings in `env`, and no others. */
export function buildConfig(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string = __dirname,
): ExpoConfig {
  return expoConfig(readSettings(env, projectRoot));
}

function expoConfig(settings: Settings): ExpoConfig {
  const { backgroundColor, backgroundColorDark, appIcon } = settings;
  const site = new URL(settings.startUrl);
  const icon = appIcon ?? './assets/icon.png';
  const iconForeground = appIcon ?? './assets/android-icon-foreground.png';
  // The system bars draw dark icons on a light background and light ones on a dark one:
  // decided here alone, for the theme's first frame and for the app once it runs.
  const lightSystemBars = isLightColor(backgroundColor);
  const dark =
    backgroundColorDark === null
      ? null
      : { color: backgroundColorDark, lightSystemBars: isLightColor(backgroundColorDark) };
  return {
    name: settings.appName,
    // EAS knows a project by its owner and slug: each site's app is a project of its own.
    slug: settings.appId.toLowerCase().replaceAll('.', '-'),
    version: settings.appVersion,
    platforms: ['android'],
    // Streaming viewers turn the phone for video: follow the device.
    orientation: 'default',
    icon,
    // The window behind the app until it draws: Android's window background.
    backgroundColor,
    primaryColor,
    android: {
      package: settings.appId,
      versionCode: settings.versionCode,
      // The web view's network, and the news that a network has come back (a normal
      // permission: no prompt), to load again a page that failed.
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions,
      // Nothing of the app's own to back up, and the web view's cookies and storage (the
      // visitor's login to the site) must not leave the phone in a backup.
      allowBackup: false,
      adaptiveIcon:
        appIcon === null
          ? {
              backgroundColor,
              foregroundImage: iconForeground,
              monochromeImage: './assets/android-icon-monochrome.png',
            }
          : // A coloured icon has no single-colour form to offer for themed icons.
            { backgroundColor, foregroundImage: appIcon },
      // With predictive back on, back presses do not reach JavaScript on some Android versions.
      predictiveBackGestureEnabled: false,
      // Links to the site open in the app (App Links, verified against the site's
      // /.well-known/assetlinks.json).
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: site.hostname }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    plugins: [
      './plugins/with_arm64_only',
      './plugins/with_webkit_version',
      './plugins/with_kept_activity',
      // Listed before the splash screen's plugin: Expo runs the later plugins' changes to a
      // file first, so this one finds the splash theme that plugin writes, to add to it. The
      // theme alone decides whether the app follows dark mode; Expo's `userInterfaceStyle`
      // only warns on Android without expo-system-ui, which would set the same mode again
      // when the app starts, so it is not set.
      [
        './plugins/with_android_theme',
        {
          lightBars: lightSystemBars,
          dark:
            dark === null
              ? null
              : { windowBackground: dark.color, lightBars: dark.lightSystemBars },
        },
      ],
      [
        'expo-splash-screen',
        {
          backgroundColor,
          // The launcher icon's foreground, on the canvas Android 12 gives a splash icon (288 dp,
          // of which the middle two thirds show), framed as the launcher shows it.
          image: iconForeground,
          imageWidth: 288,
          // The same image in dark mode, on the dark colour.
          ...(dark === null ? {} : { dark: { backgroundColor: dark.color } }),
        },
      ],
      './plugins/with_release_signing',
      [
        './plugins/with_fullscreen_video',
        {
          orientation: settings.fullscreenOrientation,
          pictureInPicture: settings.pictureInPicture,
        },
      ],
      './plugins/with_file_chooser',
      [
        './plugins/with_page_media',
        {
          siteOrigin: site.origin,
          backgroundAudio: settings.backgroundAudio,
        },
      ],
      [
        './plugins/with_page_permissions',
        {
          siteOrigin: site.origin,
          camera: settings.camera,
          microphone: settings.microphone,
          location: settings.location,
          paymentRequest: settings.paymentRequest,
        },
      ],
      './plugins/with_settings_record',
    ],
    // What the app reads when it runs (src/build_settings.ts). Strings and booleans only:
    // Expo's config serializer turns a null into {}, so an unset dark colour is left out.
    extra: {
      startUrl: settings.startUrl,
      backgroundColor,
      lightSystemBars,
      ...(dark === null
        ? {}
        : { backgroundColorDark: dark.color, lightSystemBarsDark: dark.lightSystemBars }),
      pullToRefresh: settings.pullToRefresh,
      mediaAutoplay: settings.mediaAutoplay,
      location: settings.location,
      paymentRequest: settings.paymentRequest,
      // The hosts with their commas: the app splits them again.
      signInHosts: settings.signInHosts.join(','),
      // Where EAS looks for the project that `eas init` made: it cannot write into this file.
      ...(settings.easProjectId === null ? {} : { eas: { projectId: settings.easProjectId } }),
    },
  };
}

export default ({ projectRoot }: ConfigContext): ExpoConfig => {
  const step = buildStep();
  try {
    const build = readBuildSettings(projectRoot);
    // Gradle's build of android/ embeds the config again, from its own environment: it must
    // not embed settings other than those android/ was generated with.
    if (step.gradle !== null) checkNativeProject(projectRoot, settingsRecord(build));
    if (step.release) checkRelease(build);
    noteBuild(build);
    return expoConfig(build.settings);
  } catch (error) {
    // Gradle shows what its step prints, and Node would add a stack trace that only points
    // into the settings' code: the message alone, as Expo's command line prints it.
    if (step.gradle !== null && error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
};
