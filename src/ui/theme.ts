/** The theme of the app's frame, ARGB. */
export type Theme = {
  readonly primary: number;
};

/**
 * A light theme from one primary colour swatch (its 500 shade). The page and the frame's
 * background come from the site's build settings; the primary colour is also the Android
 * theme's, for the native widgets the web view opens.
 */
export function lightTheme(primarySwatch500: number): Theme {
  return { primary: primarySwatch500 };
}
