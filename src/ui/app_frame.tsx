import { type ReactElement, useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useBackgroundColor } from './background_color';
import { isLightColor, toNativeColor } from './colors';
import { reportRootCommitted } from './post_frame_callbacks';
import type { Theme } from './theme';

type Props = {
  theme: Theme;
  /** The one page of the app. */
  home: ReactElement;
};

/**
 * The app's frame: its theme, its system-bar style and its one page, on the app's background
 * colour, which also shows behind the system bars.
 */
export function AppFrame({ home }: Props) {
  useEffect(reportRootCommitted, []);
  const background = useBackgroundColor();
  return (
    <View style={[styles.frame, { backgroundColor: toNativeColor(background) }]}>
      {/* Icons that stay readable on the background. */}
      <StatusBar barStyle={isLightColor(background) ? 'dark-content' : 'light-content'} />
      {home}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
