// The native WebViewLifecycle module, faked in Expo's module table. Import this before the app:
// the binding looks the module up once, when it is first imported.
import { act } from '@testing-library/react-native';

type NativeEmitter = {
  addListener(event: string, listener: () => void): { remove(): void };
  emit(event: string): void;
  listenerCount(event: string): number;
};
declare const globalThis: {
  expo: { modules: Record<string, unknown>; EventEmitter: new () => NativeEmitter };
};

// Expo's native modules are event emitters (Expo's own, which jest-expo installs). jest-expo
// hands the app a copy of the module's own functions, so the events go through this one.
const events = new globalThis.expo.EventEmitter();

/** The request to pause the web views if the app is stopped; answers that it was not. */
export const pauseIfStopped = jest.fn(() => Promise.resolve(false));

globalThis.expo.modules.WebViewLifecycle = {
  addListener: (event: string, listener: () => void) => events.addListener(event, listener),
  pauseIfStopped,
};

/**
 * The module's default-network callback: a network has become available, or the app came to
 * the foreground with one.
 */
export function networkAvailable(): void {
  act(() => events.emit('onNetworkAvailable'));
}

/** How many listeners wait for the network. */
export function networkListeners(): number {
  return events.listenerCount('onNetworkAvailable');
}
