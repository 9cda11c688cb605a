import { requireOptionalNativeModule } from 'expo';

type PageMediaModule = {
  closingByBack(): Promise<void>;
};

// Optional, so that a build without the module (Expo Go, for one) fails the request instead of
// crashing the app while it starts. The rest of the module (the page's media session, its
// picture-in-picture buttons, listening on in the background) needs nothing from JavaScript.
const nativeModule = requireOptionalNativeModule<PageMediaModule>('PageMedia');

/**
 * Tells the native side that back is closing the app, so that a page's sound does not go on in
 * the background as it would after Home.
 */
export function closingByBack(): Promise<void> {
  if (!nativeModule) {
    return Promise.reject(new Error('The PageMedia native module is not in this build'));
  }
  return nativeModule.closingByBack();
}
