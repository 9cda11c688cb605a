import { requireOptionalNativeModule } from 'expo';

/** Android's WindowManager.LayoutParams.FLAG_SECURE: no screenshots, recordings or casting. */
export const FLAG_SECURE = 0x2000;

type WindowFlagsModule = {
  addFlags(flags: number): Promise<boolean>;
};

// Optional, so that a build without the module (Expo Go, for one) fails the request
// instead of crashing the app while it starts.
const nativeModule = requireOptionalNativeModule<WindowFlagsModule>('WindowFlags');

/**
 * Adds `flags` to the flags of the app's window, leaving the others as they are.
 * Answers false when Android had no activity to apply them to.
 */
export function addWindowFlags(flags: number): Promise<boolean> {
  if (!nativeModule) {
    return Promise.reject(new Error('The WindowFlags native module is not in this build'));
  }
  return nativeModule.addFlags(flags);
}
