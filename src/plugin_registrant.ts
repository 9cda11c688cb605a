import { describeError } from './describe_error';
import { installWebViewPlatform, type WebViewPlatform } from './web_view/platform_interface';

const androidWebViewName = 'react-native-webview (AndroidWebView)';

/**
 * Installs the platform components the app uses: the Android web view. Loading the
 * implementation imports react-native-webview, which throws when its native module is not
 * in the build; that is caught here and logged in one line, and start-up goes on.
 */
export function registerPlugins(): void {
  try {
    // Loaded here rather than imported, so that a failing import is caught.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { androidWebViewPlatform } = require('./web_view/android_web_view') as {
      androidWebViewPlatform: WebViewPlatform;
    };
    installWebViewPlatform(androidWebViewPlatform);
  } catch (error) {
    console.log(
      `${androidWebViewName} threw an error while registering; the app may not work as ` +
        `expected until you remove this plugin from package.json. Error: ${describeError(error)}`,
    );
  }
}
