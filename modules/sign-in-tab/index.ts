import { type EventSubscription, type NativeModule, requireOptionalNativeModule } from 'expo';

/** Where a sign-in went: the browser's sign-in tab, a plain browser tab, or nowhere. */
export type SignInOpened =
  /** An Auth Tab: its answer comes back as an onReturn event. */
  | 'authTab'
  /** The browser has no Auth Tab: a Custom Tab, whose answer comes back as an App Link. */
  | 'customTab'
  /** Another sign-in is open in the browser still; this one is dropped. */
  | 'busy'
  /** No browser on the phone opens a Custom Tab. */
  | 'noBrowser';

type SignInTabEvents = {
  /** The sign-in tab closed on its callback: the address it closed on, not checked yet. */
  onReturn(event: { url: string }): void;
};

declare class SignInTabModule extends NativeModule<SignInTabEvents> {
  open(url: string, callbackHost: string, callbackPath: string): Promise<SignInOpened>;
}

// Optional, so that a build without the module (Expo Go, for one) loads sign-in pages in the
// web view as before instead of crashing the app while it starts.
const nativeModule = requireOptionalNativeModule<SignInTabModule>('SignInTab');

/** Whether this build can open a sign-in in the browser. */
export function hasSignInTab(): boolean {
  return nativeModule !== null;
}

/**
 * Opens the provider's sign-in page `url` in the browser's sign-in tab (an Auth Tab), which
 * closes when the provider sends the visitor to the https callback `callbackHost` +
 * `callbackPath`; in a Custom Tab where the browser has no Auth Tab, or cannot verify that the
 * callback's site is the app's. Rejects when the module is not in the build.
 */
export function openSignInTab(
  url: string,
  callbackHost: string,
  callbackPath: string,
): Promise<SignInOpened> {
  if (!nativeModule) {
    return Promise.reject(new Error('The SignInTab native module is not in this build'));
  }
  return nativeModule.open(url, callbackHost, callbackPath);
}

/**
 * Calls `listener` with each address a sign-in tab closed on. Throws when the module is not in
 * the build.
 */
export function addSignInReturnListener(listener: (url: string) => void): EventSubscription {
  if (!nativeModule) throw new Error('The SignInTab native module is not in this build');
  return nativeModule.addListener('onReturn', ({ url }) => listener(url));
}
