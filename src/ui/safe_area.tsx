import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { EdgeRecord } from 'react-native-safe-area-context';

import { useKeyboardShown } from './use_keyboard_shown';

// The view alone, not the package's index: the index also brings the inset provider, its
// context and hooks, which the app does not use (8 KB of bytecode, half a percent of the
// bundle). It is typed by the package's published declarations: its TypeScript sources use
// React Native's deprecated deep-import types, which the strict API no longer has.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SafeAreaView } = require('react-native-safe-area-context/src/SafeAreaView') as Pick<
  typeof import('react-native-safe-area-context'),
  'SafeAreaView'
>;

type Props = { children: ReactNode };

const allEdges: EdgeRecord = {
  top: 'additive',
  right: 'additive',
  bottom: 'additive',
  left: 'additive',
};

// While the keyboard is up it covers the navigation bar, so the bottom edge drops its inset
// instead of leaving a bar-high gap above the keyboard. The keyboard itself gets no padding
// of ours: the window is not resized for it (edge-to-edge), and Android System WebView
// (139 and later) shrinks its own visible area for the keyboard and scrolls the focused
// field into view; padding here as well would count the keyboard twice.
const edgesWithKeyboard: EdgeRecord = { ...allEdges, bottom: 'off' };

/**
 * Keeps its content clear of the status bar, the navigation bar and display cut-outs, on all
 * four edges. The native view applies the insets itself, so the first frame is already laid
 * out right and no inset event has to reach JavaScript first.
 */
export function SafeArea({ children }: Props) {
  const keyboardShown = useKeyboardShown();
  return (
    <SafeAreaView style={styles.fill} edges={keyboardShown ? edgesWithKeyboard : allEdges}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
