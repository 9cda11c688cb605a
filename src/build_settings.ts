import Constants from 'expo-constants';

import { argbFromHex } from './ui/colors';

/** The build-time settings that the app reads, checked by app.config.ts when it was built. */
export type BuildSettings = {
  /** The site's start address. */
  readonly startUrl: string;
  /** ARGB: behind the page until it paints, behind the system bars, on the splash screen. */
  readonly backgroundColor: number;
  /** ARGB, in dark mode; unset: the app stays light whatever the phone's mode. */
  readonly backgroundColorDark: number | undefined;
  /** Whether a pull on the page reloads it. */
  readonly pullToRefresh: boolean;
};

/**
 * The settings embedded in the app's config when it was built, read once, when the app
 * starts.
 */
export const buildSettings: BuildSettings = readEmbeddedSettings();

function readEmbeddedSettings(): BuildSettings {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const { startUrl, backgroundColor, backgroundColorDark, pullToRefresh } = extra;
  // app.config.ts writes every one of them (the dark colour only when it is set); their
  // defaults live there alone.
  if (
    typeof startUrl !== 'string' ||
    typeof backgroundColor !== 'string' ||
    typeof pullToRefresh !== 'boolean'
  ) {
    throw new Error('The build settings are missing from the embedded app config');
  }
  return {
    startUrl,
    backgroundColor: argbFromHex(backgroundColor),
    backgroundColorDark:
      typeof backgroundColorDark === 'string' ? argbFromHex(backgroundColorDark) : undefined,
    pullToRefresh,
  };
}
