// The native side of the app, faked for Jest; everything in JavaScript runs for real.
import { NativeModules } from 'react-native';

import { buildConfig } from '../app.config';
import { installNativeFakes, installNativeLinkingFake } from './native_fakes';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

// View commands (reload, goBack, loadUrl) go to the native side through the renderer's
// dispatchCommand, which drops commands sent to test-renderer refs: record them instead, for
// the fake native web view to read and carry out.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));

// The app config that a build with the default settings embeds, as the native constants
// module hands it over; settings exported in the shell do not reach the tests.
globalThis.expo.modules.ExponentConstants = { manifest: JSON.stringify(buildConfig({})) };

// The app's start-up module: Android hears that the first page is drawn.
globalThis.expo.modules.AppStart = { reportFullyDrawn: jest.fn(() => Promise.resolve(true)) };

installNativeFakes(NativeModules);
installNativeLinkingFake();
