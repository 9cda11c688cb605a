import { Colors } from './colors';

/** The few theme values the app's frame draws with, all ARGB. */
export type Theme = {
  readonly primary: number;
  readonly background: number;
};

/**
 * A light theme from one primary colour swatch (its 500 shade). The frame keeps it in dark
 * mode too: the site brings its own colours, and the frame only shows around it.
 */
export function lightTheme(primarySwatch500: number): Theme {
  return { primary: primarySwatch500, background: Colors.white };
}
