import { type EventSubscription, type NativeModule, requireOptionalNativeModule } from 'expo';

type WebViewLifecycleEvents = {
  /** A network has become the phone's default (sent while the app is in the foreground). */
  onNetworkAvailable(): void;
};

declare class WebViewLifecycleModule extends NativeModule<WebViewLifecycleEvents> {
  pauseIfStopped(): Promise<boolean>;
}

// Optional, so that a build without the module (Expo Go, for one) goes without the network's
// return instead of crashing the app while it starts. The module also pauses the web views
// while the app cannot be seen and saves their cookies; that needs nothing from JavaScript.
const nativeModule = requireOptionalNativeModule<WebViewLifecycleModule>('WebViewLifecycle');

/**
 * Calls `listener` each time a network becomes available while the app is in the foreground,
 * and once when the app comes to the foreground with one. Throws when the module is not in
 * the build.
 */
export function addNetworkAvailableListener(listener: () => void): EventSubscription {
  if (!nativeModule) throw new Error('The WebViewLifecycle native module is not in this build');
  return nativeModule.addListener('onNetworkAvailable', listener);
}

/**
 * Pauses the web views when the app is stopped (it cannot be seen), as the module does for
 * those present at the stop; for a web view made since. Answers whether they were paused.
 */
export function pauseIfStopped(): Promise<boolean> {
  if (!nativeModule) {
    return Promise.reject(new Error('The WebViewLifecycle native module is not in this build'));
  }
  return nativeModule.pauseIfStopped();
}
