import Constants from 'expo-constants';

/** A background of the app, with the system bars' icons that read on it. */
export type Background = {
  /** ARGB. */
  readonly color: number;
  /** Whether the status and navigation bars draw dark icons on it: it is a light colour. */
  readonly lightSystemBars: boolean;
};

/** The build-time settings that the app reads, checked by settings/ when it was built. */
export type BuildSettings = {
  /** The site's start address. */
  readonly startUrl: string;
  /** Behind the page until it paints, behind the system bars, on the splash screen. */
  readonly background: Background;
  /** In dark mode; unset: the app stays light whatever the phone's mode. */
  readonly backgroundDark: Background | undefined;
  /** Whether a pull on the page reloads it. */
  readonly pullToRefresh: boolean;
  /** Whether pages may start media without a tap. */
  readonly mediaAutoplay: boolean;
  /** Whether the site's own pages may ask for the location (the web view's geolocation). */
  readonly location: boolean;
  /** Whether pages may pay with the phone's payment apps (the Payment Request API). */
  readonly paymentRequest: boolean;
  /** Sign-in providers' hosts besides the known ones (SIGN_IN_HOSTS). */
  readonly signInHosts: readonly string[];
};

/**
 * The settings embedded in the app's config when it was built, read once, when the app
 * starts.
 */
export const buildSettings: BuildSettings = readEmbeddedSettings();

/** The site's start address, the build setting `START_URL`. */
export const START_URL: string = buildSettings.startUrl;

function readEmbeddedSettings(): BuildSettings {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const { startUrl, pullToRefresh, mediaAutoplay, location, paymentRequest, signInHosts } = extra;
  // app.config.ts writes every one of them (the dark colour only when it is set); their
  // defaults, and which colours are light, are decided at build time alone.
  if (
    typeof startUrl !== 'string' ||
    typeof pullToRefresh !== 'boolean' ||
    typeof mediaAutoplay !== 'boolean' ||
    typeof location !== 'boolean' ||
    typeof paymentRequest !== 'boolean' ||
    typeof signInHosts !== 'string'
  ) {
    throw missingSettings();
  }
  return {
    startUrl,
    background: readBackground(extra.backgroundColor, extra.lightSystemBars),
    backgroundDark:
      extra.backgroundColorDark === undefined
        ? undefined
        : readBackground(extra.backgroundColorDark, extra.lightSystemBarsDark),
    pullToRefresh,
    mediaAutoplay,
    location,
    paymentRequest,
    // Embedded as the setting is written, with its commas: the config holds no arrays.
    signInHosts: signInHosts === '' ? [] : signInHosts.split(','),
  };
}

/** A background as the build embedded it: a `#RRGGBB` colour, and whether it is light. */
function readBackground(color: unknown, lightSystemBars: unknown): Background {
  const rgb = typeof color === 'string' ? /^#([0-9a-f]{6})$/i.exec(color)?.[1] : undefined;
  if (rgb === undefined || typeof lightSystemBars !== 'boolean') throw missingSettings();
  // Opaque: the alpha byte FF before the colour's own three.
  return { color: (0xff000000 | parseInt(rgb, 16)) >>> 0, lightSystemBars };
}

function missingSettings(): Error {
  return new Error('The build settings are missing from the embedded app config, or malformed');
}
