import { registerRootComponent } from 'expo';

import { FLAG_SECURE, addWindowFlags } from '../modules/window-flags';
import { AppFrame } from './ui/app_frame';
import { addRootFirstFrameCallback } from './ui/post_frame_callbacks';
import { SafeArea } from './ui/safe_area';
import { WebViewScreen } from './webview_screen';

/**
 * Starts the UI, then asks for a secure window once the first commit of the root has been
 * handed to Android, on every window the root is mounted on. React Native tells JavaScript
 * nothing of the frames Android draws (post_frame_callbacks.ts), so the request may reach the
 * window a little before Android draws that commit, never long after it; the site's page,
 * which only starts to load in that commit, has in practice painted nothing by then.
 */
export function main(): void {
  registerRootComponent(MyApp);
  addRootFirstFrameCallback(secureWindow);
}

// Keeps the window's content out of screenshots, screen recordings and non-secure displays.
// A "no" (Android had no activity in front to apply it to) leaves the window open to
// screenshots, so it is logged; a failure is logged by the frame runner.
function secureWindow(): Promise<void> {
  return addWindowFlags(FLAG_SECURE).then((secured) => {
    if (!secured) console.log('The window could not be marked secure: no activity was in front.');
  });
}

const home = (
  <SafeArea>
    <WebViewScreen />
  </SafeArea>
);

export function MyApp() {
  return <AppFrame home={home} />;
}
