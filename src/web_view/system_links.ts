import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

// What the web view loads itself; every other address (mailto:, tel:, store links, apps' own
// schemes) belongs to another app on the phone.
const loadsInWebView = /^(https?:|about:blank$)/i;

/**
 * Decides where a navigation goes: web addresses load in the web view, the rest are handed
 * to the system. Opened straight away: asking first whether an app can open the address
 * answers "no" on Android 11 and later for every scheme the app has not declared.
 */
export function keepWebAddressesInWebView({ url }: ShouldStartLoadRequest): boolean {
  if (loadsInWebView.test(url)) return true;
  Linking.openURL(url).catch(() => {
    // The scheme only: the rest of such an address (a phone number, an e-mail address) is
    // the visitor's own.
    console.log(`No app on this phone opens ${schemeOf(url)} addresses.`);
  });
  return false;
}

function schemeOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? 'such';
}
