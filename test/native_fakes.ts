// The native modules that the app's libraries look up, faked in React Native's module table.
import type { NativeModules as NativeModulesType } from 'react-native';

type NativeModuleTable = typeof NativeModulesType;

type Fakes = {
  /** Android's default back handling: each call asks to leave the app. */
  DeviceEventManager: { invokeDefaultBackPressHandler: jest.Mock };
  /** react-native-webview's module: decides held-up navigations. */
  RNCWebViewModule: { shouldStartLoadWithLockIdentifier: jest.Mock };
};

export function installNativeFakes(
  nativeModules: NativeModuleTable,
  { webView = true }: { webView?: boolean } = {},
): void {
  const fakes: Partial<Fakes> = {
    DeviceEventManager: { invokeDefaultBackPressHandler: jest.fn() },
  };
  if (webView) {
    fakes.RNCWebViewModule = { shouldStartLoadWithLockIdentifier: jest.fn() };
  }
  Object.assign(nativeModules, fakes);
  if (!webView) delete (nativeModules as Partial<Fakes>).RNCWebViewModule;
}

export function nativeFakes(nativeModules: NativeModuleTable): Fakes {
  return nativeModules as unknown as Fakes;
}
