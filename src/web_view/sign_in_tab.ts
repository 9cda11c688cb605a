// Sign-in with the providers that refuse web views: their sign-in page goes to the browser's
// sign-in tab, and the callback address it closes on comes back to the web view, where the
// site's own state cookie from the start of the sign-in is. Nothing of either address is kept
// once it is handed on, and the log says only that a sign-in went out or came back.
import { useLayoutEffect } from 'react';

import { addSignInReturnListener, hasSignInTab, openSignInTab } from '../../modules/sign-in-tab';
import { buildSettings, START_URL } from '../build_settings';
import { describeError } from '../describe_error';
import { siteAddress } from '../links';
import { signInRoute } from './sign_in_route';

/**
 * Opens the navigation to `url` in the browser's sign-in tab when it is a sign-in with a known
 * provider (or one of SIGN_IN_HOSTS) whose callback is on the site: true when it went there, and
 * the web view is not to load it. Where no browser on the phone can show it, the page loads in
 * the web view after all (`loadInWebView`), as it did before the app had a sign-in tab.
 */
export function openSignIn(url: string, loadInWebView: (url: string) => void): boolean {
  const route = signInRoute(url, buildSettings.signInHosts, START_URL);
  if (route === undefined) return false;
  if (!hasSignInTab()) {
    console.log('This build has no sign-in tab; the sign-in page loads in the web view.');
    return false;
  }
  const inWebView = (why: string) => {
    console.log(`${why}; the sign-in page loads in the web view.`);
    loadInWebView(route.url);
  };
  openSignInTab(route.url, route.callbackHost, route.callbackPath).then(
    (opened) => {
      if (opened === 'authTab') console.log("A sign-in went out to the browser's sign-in tab.");
      else if (opened === 'customTab') console.log('A sign-in went out to a browser tab.');
      else if (opened === 'busy') console.log('A sign-in is open in the browser already.');
      else inWebView('No browser on this phone opens a sign-in tab');
    },
    (error: unknown) => inWebView(`The sign-in tab did not open (${describeError(error)})`),
  );
  return true;
}

/**
 * Hands each address that a sign-in tab closed on to `open` once it is checked again: an https
 * address of the site's origin, without a user name or password. Any other is refused, and the
 * page stays as it is.
 */
export function useSignInReturns(open: (address: string) => void): void {
  useLayoutEffect(() => {
    if (!hasSignInTab()) return undefined;
    const subscription = addSignInReturnListener((url) => {
      const address = siteAddress(url);
      if (address === undefined) {
        console.log('Refused the return of a sign-in to an address that is not of the site.');
        return;
      }
      console.log('A sign-in came back.');
      open(address);
    });
    return () => subscription.remove();
  }, [open]);
}
