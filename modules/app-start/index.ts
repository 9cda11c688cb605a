import { requireOptionalNativeModule } from 'expo';

type AppStartModule = {
  reportFullyDrawn(): Promise<boolean>;
};

// Optional, so that a build without the module (Expo Go, for one) fails the request instead of
// crashing the app while it starts.
const nativeModule = requireOptionalNativeModule<AppStartModule>('AppStart');

/**
 * Tells Android that the app has drawn what it was opened for (Activity.reportFullyDrawn), so
 * that start-up figures (Play's vitals, ApplicationStartInfo) end at the site's first page.
 * Answers false when nothing was reported: no activity in front, or it was reported already.
 */
export function reportFullyDrawn(): Promise<boolean> {
  if (!nativeModule) {
    return Promise.reject(new Error('The AppStart native module is not in this build'));
  }
  return nativeModule.reportFullyDrawn();
}
