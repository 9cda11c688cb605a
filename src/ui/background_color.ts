import { useColorScheme } from 'react-native';

import { buildSettings } from '../build_settings';

/**
 * The app's background colour (ARGB) for the phone's current mode: the dark one only when
 * the build has one; otherwise the app stays light whatever the mode.
 */
export function useBackgroundColor(): number {
  const scheme = useColorScheme();
  const { backgroundColor, backgroundColorDark } = buildSettings;
  return scheme === 'dark' && backgroundColorDark !== undefined
    ? backgroundColorDark
    : backgroundColor;
}
