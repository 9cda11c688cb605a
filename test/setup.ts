// The native side of the app, faked for Jest; everything in JavaScript runs for real.
import appConfig from '../app.config';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

// The app config that a build embeds, as the native constants module hands it over.
globalThis.expo.modules.ExponentConstants = { manifest: appConfig() };

// react-native-webview's native module: only looked up, never needed by the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// Android's default back handling: the request to leave the app.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
