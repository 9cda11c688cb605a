import { type ReactElement, useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { toNativeColor } from './colors';
import { reportRootCommitted } from './post_frame_callbacks';
import type { Theme } from './theme';

type Props = {
  theme: Theme;
  /** The one page of the app. */
  home: ReactElement;
};

/** The app's frame: its theme, its system-bar style and its one page. */
export function AppFrame({ theme, home }: Props) {
  useEffect(reportRootCommitted, []);
  return (
    <View style={[styles.frame, { backgroundColor: toNativeColor(theme.background) }]}>
      {/* The theme is light: dark status-bar icons keep readable over it. */}
      <StatusBar barStyle="dark-content" />
      {home}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
