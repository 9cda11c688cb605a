// Links into the app (Android App Links to the site). Only an https address of the site's own
// origin (START_URL's host and port) opens in the web view: any app can send the app a link,
// and the web view must not become a frame for another site. Log lines leave the link out: it
// may carry the visitor's own data.
import { requireOptionalNativeModule } from 'expo';
import { useLayoutEffect } from 'react';
import { Linking } from 'react-native';

import { START_URL } from './build_settings';
import { parseSiteAddress } from './web_address';

// expo-linking's native module keeps the last link that its activity listener saw, from
// onCreate and from every onNewIntent, in a static field that lives as long as the process and
// that only clearInitialURL() empties. Left there, it would start a later activity of the same
// process (Android re-creates one after a configuration change the app does not handle, say)
// on that old link instead of the start page; so the app clears it each time it takes a link.
// expo-linking's JavaScript side is left out: URL helpers the app does not use, 17 KB of the
// bundle. Links that arrive while the app runs are React Native's own 'url' events, which
// expo-linking only hands on.
type NativeLinking = { getLinkingURL(): string | null; clearInitialURL(): void };
const nativeLinking = requireOptionalNativeModule<NativeLinking>('ExpoLinking');

/**
 * The address that the web view opens first: the last link that reached the activity before
 * the screen was made, when it is one of the site's, else START_URL. Read when the screen is
 * made; useLinksIntoApp takes the link off the native side once that screen is committed.
 */
export function startAddress(): string {
  const link = nativeLinking?.getLinkingURL() ?? null;
  if (link === null) return START_URL;
  const address = siteAddress(link);
  if (address !== undefined) return address;
  console.log(
    'The app was opened by a link that is not an https address of the site; showing the start page.',
  );
  return START_URL;
}

/**
 * Takes the links into the app for the screen whose first render read startAddress(): clears
 * the start link from the native side, then hands each link to the site that arrives later to
 * `open`, and ignores the rest. A layout effect runs in the same step as the commit of that
 * render, so no link can come in between and be lost; and a render that React throws away
 * clears nothing.
 */
export function useLinksIntoApp(open: (address: string) => void): void {
  useLayoutEffect(() => {
    nativeLinking?.clearInitialURL();
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      // The native side has kept this link as well; it is taken now.
      nativeLinking?.clearInitialURL();
      const address = siteAddress(url);
      if (address !== undefined) open(address);
      else console.log('Ignored a link into the app that is not an https address of the site.');
    });
    return () => subscription.remove();
  }, [open]);
}

/**
 * The link as the URL parser writes it (what the web view will understand it as), when it
 * is an https address of START_URL's origin without credentials.
 */
export function siteAddress(link: string): string | undefined {
  return parseSiteAddress(link, START_URL)?.href;
}
