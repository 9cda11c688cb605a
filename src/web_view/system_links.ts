import { Linking } from 'react-native';

import { describeError } from '../describe_error';
import { schemeOf } from '../web_address';
import { readIntentAddress } from './intent_address';
import type { VisitorGestures } from './visitor_gestures';

// What the web view loads itself; every other address (mailto:, tel:, store links, apps' own
// schemes) belongs to another app on the phone.
const loadsInWebView = /^(https?:|about:blank$)/i;

/**
 * A navigation the web view asks about, with what it knows of it: whether it is the page's
 * own (its main frame, not a frame inside it), whether the visitor's gesture (a tap or a click,
 * as Chromium counts user activation) started it, and whether a server redirect made it. A
 * flag the native side did not send counts as no.
 */
export type NavigationRequest = {
  readonly url: string;
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
};

export type NavigationContext = {
  /** What the visitor did on the page; a hand-off to another app uses their tap up. */
  readonly gestures: VisitorGestures;
  /** Opens a web address in the web view as a new page of its history. */
  readonly loadInWebView: (url: string) => void;
  /** Sends a sign-in the visitor asked for to the browser; true when it went there. */
  readonly openSignIn: (url: string) => boolean;
};

/**
 * Decides where a navigation goes: true loads it in the web view. Web addresses load in the
 * web view; the rest are handed to the system, but only when the visitor asked for it: the
 * page itself (no frame inside it, an ad's say) navigates, on the visitor's gesture or a
 * server redirect of a navigation they started, within a few seconds of their tap, and one for
 * each tap. Schemes that name no app are never handed over.
 *
 * Handed over straight away: asking first whether an app can open the address answers "no"
 * on Android 11 and later for every scheme the app has not declared.
 */
export function routeNavigation(request: NavigationRequest, context: NavigationContext): boolean {
  const { url, isTopFrame = false, hasGesture = false, isRedirect = false } = request;
  const { gestures } = context;
  const askedFor = isTopFrame && gestures.pageNavigationAskedFor({ hasGesture, isRedirect });
  const mayHandOff = askedFor && gestures.tapIsRecent();
  // A sign-in with a provider that refuses web views goes to the browser, on the same tap.
  if (mayHandOff && context.openSignIn(url)) {
    gestures.useUpTap();
    return false;
  }
  if (loadsInWebView.test(url)) return true;
  // Log lines name the scheme only: the rest of such an address (a phone number, an e-mail
  // address) is the visitor's own.
  const scheme = schemeOf(url) ?? 'scheme-less';
  const named = `${article(scheme)} ${scheme} address`;
  if (schemesOfNoApp.has(scheme) && scheme !== 'intent:') {
    console.log(`Blocked ${named}: it names no app.`);
  } else if (!isTopFrame) {
    console.log(`Blocked ${named} that a frame inside the page opened.`);
  } else if (!mayHandOff) {
    console.log(`Blocked ${named} that the page opened without a tap.`);
  } else if (scheme === 'intent:') {
    openIntent(url, context);
  } else {
    handOver(url, context).catch((error: unknown) => logRefusal(scheme, url, error));
  }
  return false;
}

// Schemes that name no app: handed to the system, they would run script, read the phone's
// files or a content provider, or start another intent; so neither a page's address nor an
// intent's app address may have one. An intent's http or https address does go to the system:
// that is how a page opens the installed app for one of its links.
const schemesOfNoApp = new Set([
  'javascript:',
  'vbscript:',
  'file:',
  'content:',
  'data:',
  'blob:',
  'about:',
  'intent:',
]);

/**
 * An "open in the app" link. Android's system would launch whatever the intent names; here
 * only the plain address with the app's scheme is handed over, as any other app address is,
 * and failing that the intent's https fallback page is shown in the web view.
 */
function openIntent(url: string, context: NavigationContext): void {
  const intent = readIntentAddress(url);
  if (!intent) {
    console.log('Blocked an intent: address that could not be read.');
    return;
  }
  const { appAddress, fallbackUrl } = intent;
  const appScheme = appAddress === undefined ? undefined : schemeOf(appAddress);
  if (appScheme !== undefined && schemesOfNoApp.has(appScheme)) {
    console.log(`Blocked an intent: address that names the ${appScheme} scheme.`);
    return;
  }
  if (appAddress !== undefined) {
    handOver(appAddress, context).catch((error: unknown) => {
      if (fallbackUrl !== undefined) context.loadInWebView(fallbackUrl);
      else logRefusal(appScheme ?? 'scheme-less', appAddress, error);
    });
  } else if (fallbackUrl !== undefined) {
    context.loadInWebView(fallbackUrl);
  } else {
    console.log('No app on this phone opens intent: addresses.');
  }
}

// Uses the tap up whether or not an app opens the address: the page had its one try.
// Linking.openURL throws at once for an address it refuses to hand over; that counts as
// Android's refusal, and the promise's executor turns the throw into its rejection.
function handOver(url: string, { gestures }: NavigationContext): Promise<void> {
  gestures.useUpTap();
  return new Promise((resolve) => resolve(Linking.openURL(url)));
}

/**
 * Android's refusal, most often that no app opens such addresses (`No Activity found to handle
 * Intent`), or that the app there may not be started. Its text quotes the address, and the
 * intent's `dat=` field holds it too, unmasked for apps' own schemes: both are left out.
 */
function logRefusal(scheme: string, url: string, error: unknown): void {
  const reason = describeError(error)
    .split(url)
    .join('…')
    .replace(/\bdat=\S+/g, 'dat=…');
  console.log(`Android opened no app for ${article(scheme)} ${scheme} address: ${reason}`);
}

function article(word: string): string {
  return /^[aeiou]/.test(word) ? 'an' : 'a';
}
