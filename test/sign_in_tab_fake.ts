// The native SignInTab module, faked in Expo's module table. Import this before the app: the
// binding looks the module up once, when it is first imported.
import { act } from '@testing-library/react-native';

type NativeEmitter = {
  addListener(event: string, listener: (body: unknown) => void): { remove(): void };
  emit(event: string, body: unknown): void;
  listenerCount(event: string): number;
};
declare const globalThis: {
  expo: { modules: Record<string, unknown>; EventEmitter: new () => NativeEmitter };
};

// Expo's native modules are event emitters (Expo's own, which jest-expo installs).
const events = new globalThis.expo.EventEmitter();

/** The request to show a sign-in in the browser; answers by default that an Auth Tab shows it. */
export const openSignInTab = jest.fn((url: string, host: string, path: string) => {
  void [url, host, path];
  return Promise.resolve<string>('authTab');
});

globalThis.expo.modules.SignInTab = {
  addListener: (event: string, listener: (body: unknown) => void) =>
    events.addListener(event, listener),
  open: openSignInTab,
};

/** The Auth Tab closed on `url`, its callback, as the module reports it. */
export function signInReturns(url: string): void {
  act(() => events.emit('onReturn', { url }));
}

/** How many listeners wait for a sign-in's return. */
export function signInReturnListeners(): number {
  return events.listenerCount('onReturn');
}
