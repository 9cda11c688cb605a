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

declare const globalThis: { expo: { modules: Record<string, unknown> } };

/**
 * expo-linking's native module: the link that started the app, none unless a test says so.
 * Installed once, before the app's modules load.
 */
export function installNativeLinkingFake(): void {
  globalThis.expo.modules.ExpoLinking = { getLinkingURL: jest.fn(() => null) };
}

export function nativeLinkingFake(): { getLinkingURL: jest.Mock } {
  return globalThis.expo.modules.ExpoLinking as { getLinkingURL: jest.Mock };
}
