import { registerRootComponent } from 'expo';

import { FLAG_SECURE, addWindowFlags } from '../modules/window-flags';
import { Colors } from './ui/colors';
import { AppFrame } from './ui/app_frame';
import { addPostFrameCallback } from './ui/post_frame_callbacks';
import { SafeArea } from './ui/safe_area';
import { lightTheme } from './ui/theme';
import { WebViewScreen } from './webview_screen';

/** Starts the UI, then asks for a secure window once the first frame is on screen. */
export function main(): void {
  registerRootComponent(MyApp);
  addPostFrameCallback(secureWindow);
}

// Keeps the window's content out of screenshots, screen recordings and non-secure displays.
// The answer is not used: a "no" changes nothing, and a failure is logged by the frame runner.
async function secureWindow(): Promise<void> {
  await addWindowFlags(FLAG_SECURE);
}

const home = (
  <SafeArea>
    <WebViewScreen />
  </SafeArea>
);

export function MyApp() {
  return <AppFrame theme={lightTheme(Colors.blue500)} home={home} />;
}
