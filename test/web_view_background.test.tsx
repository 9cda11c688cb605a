// First: the fake native module has to be in place when the app's binding is imported.
import './web_view_lifecycle_fake';
// A build with background colours of its own, light and dark. In a file of its own: the
// settings are read once, when the app's modules load, from the config the build embedded; so
// the app is loaded here, after that config is in place.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactTestInstance } from 'react-test-renderer';

import { buildConfig } from '../app.config';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

// React Native's own hook, over the native Appearance module faked below (the preset's stand-in
// answers "light" whatever the phone's mode).
jest.unmock('react-native/Libraries/Utilities/useColorScheme');

globalThis.expo.modules.ExponentConstants = {
  manifest: JSON.stringify(
    buildConfig({ BACKGROUND_COLOR: '#F4EFE6', BACKGROUND_COLOR_DARK: '#0B0D10' }),
  ),
};
// expo-constants has read the default config already, while the tests were set up.
jest.resetModules();
const { DeviceEventEmitter, NativeModules, StyleSheet } =
  require('react-native') as typeof import('react-native');
const { act } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { registerPlugins } =
  require('../src/plugin_registrant') as typeof import('../src/plugin_registrant');
const { showScreen } = require('./show_screen') as typeof import('./show_screen');

// Android's Appearance module: the phone's mode, and the event that tells of a change (sent
// through the device event emitter).
let phoneMode: 'light' | 'dark' = 'light';
Object.assign(NativeModules, {
  Appearance: {
    getColorScheme: () => phoneMode,
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
});

function switchPhoneTo(mode: 'light' | 'dark') {
  phoneMode = mode;
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: mode }));
}

beforeAll(registerPlugins);
beforeEach(() => switchPhoneTo('light'));

/** The colour that shows where the page has painted nothing: the native web view's own. */
function colourBehindPage(webView: ReactTestInstance): unknown {
  return StyleSheet.flatten(webView.props.style)?.backgroundColor;
}

test.each([
  { mode: 'light' as const, colour: '#f4efe6ff' },
  { mode: 'dark' as const, colour: '#0b0d10ff' },
])('the page shows on the build\u2019s $mode background until it paints', ({ mode, colour }) => {
  switchPhoneTo(mode);
  const { webView } = showScreen();
  // Not the library's white.
  expect(colourBehindPage(webView.host)).toBe(colour);
});

test('a switch to dark mode changes the background and leaves the page where it is', () => {
  const { webView } = showScreen();
  webView.load('https://example.com/');
  webView.load('https://example.com/watch/7');
  const { style: styleBefore, ...propsBefore } = webView.host.props;
  expect(colourBehindPage(webView.host)).toBe('#f4efe6ff');
  switchPhoneTo('dark');
  expect(colourBehindPage(webView.host)).toBe('#0b0d10ff');
  // Only the colour changes: React Native sends the native side the props whose values changed,
  // and the source, equal in value, loads nothing again.
  const { style: styleAfter, ...propsAfter } = webView.host.props;
  expect(styleAfter).not.toEqual(styleBefore);
  expect(JSON.stringify(propsAfter)).toBe(JSON.stringify(propsBefore));
  webView.loadNewSource();
  expect(webView.history).toEqual(['https://example.com/', 'https://example.com/watch/7']);
  expect(webView.takeCommands()).toEqual([]);
});

// React Native's StatusBar hands its style to the native module at the end of the frame.
describe('the status bar icons', () => {
  const { MyApp } = require('../src/main') as typeof import('../src/main');
  const { render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { setStyle } = NativeModules.StatusBarManager as { setStyle: jest.Mock };

  async function statusBarStyle(): Promise<unknown> {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    return setStyle.mock.lastCall?.[0];
  }

  // Readable icons: dark ones on the light background, light ones on the dark one.
  test.each<{ modes: ('light' | 'dark')[]; styles: string[] }>([
    { modes: ['light', 'dark'], styles: ['dark-content', 'light-content'] },
    { modes: ['dark', 'light'], styles: ['light-content', 'dark-content'] },
  ])('follow the phone through the modes $modes: $styles', async ({ modes, styles }) => {
    const seen = [];
    for (const [index, mode] of modes.entries()) {
      switchPhoneTo(mode);
      if (index === 0) render(<MyApp />);
      seen.push(await statusBarStyle());
    }
    expect(seen).toEqual(styles);
  });
});
