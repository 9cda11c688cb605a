// Sign-in with the providers that refuse web views: which navigations go to the browser's
// sign-in tab, and what comes back from it.
import './fullscreen_video_fake';
import './web_view_lifecycle_fake';
import { openSignInTab, signInReturnListeners, signInReturns } from './sign_in_tab_fake';

import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { signInRoute } from '../src/web_view/sign_in_route';
import { nativeWebViews } from './fake_native_web_view';
import { nativeFakes } from './native_fakes';
import { showScreen, showSite, site } from './show_screen';

const lockDecisions = nativeFakes(NativeModules).RNCWebViewModule.shouldStartLoadWithLockIdentifier;

beforeAll(registerPlugins);
beforeEach(() => {
  lockDecisions.mockClear();
  openSignInTab.mockClear();
  openSignInTab.mockResolvedValue('authTab');
});
afterEach(() => jest.restoreAllMocks());

const callback = `${site}auth/callback`;
/** A provider's sign-in address with these query parameters, the callback's among them. */
const signIn = (page: string, query: Record<string, string> = { redirect_uri: callback }) =>
  `${page}?${new URLSearchParams({ client_id: 'site', response_type: 'code', state: 's1', ...query })}`;
const google = signIn('https://accounts.google.com/o/oauth2/v2/auth');
const toCallback = { callbackHost: 'example.com', callbackPath: '/auth/callback' };

describe('the sign-in pages that go to the browser', () => {
  const extraHosts = ['login.example.net'];
  test.each<[string, string, boolean]>([
    ['Google', google, true],
    ["Google's older endpoint", signIn('https://accounts.google.com/o/oauth2/auth'), true],
    ['Apple', signIn('https://appleid.apple.com/auth/authorize'), true],
    [
      'Microsoft, any tenant',
      signIn('https://login.microsoftonline.com/common/oauth2/v2.0/authorize'),
      true,
    ],
    [
      "Microsoft's first endpoint",
      signIn('https://login.microsoftonline.com/contoso.onmicrosoft.com/oauth2/authorize'),
      true,
    ],
    ['Microsoft accounts', signIn('https://login.live.com/oauth20_authorize.srf'), true],
    ['Facebook', signIn('https://www.facebook.com/v19.0/dialog/oauth'), true],
    ["Facebook's mobile site", signIn('https://m.facebook.com/dialog/oauth'), true],
    ['a SIGN_IN_HOSTS host, any page', signIn('https://login.example.net/sso/start'), true],
    [
      'a host written in capitals, as the parser reads it',
      signIn('https://Accounts.Google.com/o/oauth2/v2/auth'),
      true,
    ],
    [
      'a look-alike host',
      signIn('https://accounts.google.com.evil.example/o/oauth2/v2/auth'),
      false,
    ],
    [
      "a provider's host as a user name",
      signIn('https://accounts.google.com@evil.example/o/oauth2/v2/auth'),
      false,
    ],
    [
      'a subdomain of a SIGN_IN_HOSTS host',
      signIn('https://eu.login.example.net/sso/start'),
      false,
    ],
    [
      'a provider on another port',
      signIn('https://accounts.google.com:8443/o/oauth2/v2/auth'),
      false,
    ],
    ['http', signIn('http://accounts.google.com/o/oauth2/v2/auth'), false],
    [
      'another page of a provider (its account settings)',
      signIn('https://accounts.google.com/ManageAccount'),
      false,
    ],
    ['a callback missing', signIn('https://accounts.google.com/o/oauth2/v2/auth', {}), false],
    [
      'a callback of another site',
      signIn('https://accounts.google.com/o/oauth2/v2/auth', {
        redirect_uri: 'https://evil.example/cb',
      }),
      false,
    ],
    [
      'a callback on a subdomain of the site',
      signIn('https://accounts.google.com/o/oauth2/v2/auth', {
        redirect_uri: 'https://www.example.com/cb',
      }),
      false,
    ],
    [
      'a callback on another port of the site',
      signIn('https://accounts.google.com/o/oauth2/v2/auth', {
        redirect_uri: 'https://example.com:8443/cb',
      }),
      false,
    ],
    [
      'a callback with a user name',
      signIn('https://accounts.google.com/o/oauth2/v2/auth', {
        redirect_uri: 'https://visitor@example.com/cb',
      }),
      false,
    ],
    [
      'a callback that is not https',
      signIn('https://accounts.google.com/o/oauth2/v2/auth', {
        redirect_uri: 'http://example.com/cb',
      }),
      false,
    ],
    [
      "a callback in an app's own scheme",
      signIn('https://accounts.google.com/o/oauth2/v2/auth', {
        redirect_uri: 'com.example.app:/cb',
      }),
      false,
    ],
    [
      'an answer by form POST',
      signIn('https://appleid.apple.com/auth/authorize', {
        redirect_uri: callback,
        response_mode: 'form_post',
      }),
      false,
    ],
  ])('%s', (_, url, routed) => {
    expect(signInRoute(url, extraHosts, site) !== undefined).toBe(routed);
  });

  test('two callbacks: which one the provider reads is its own choice, so it loads in the web view', () => {
    const url = `${google}&redirect_uri=${encodeURIComponent('https://evil.example/cb')}`;
    expect(signInRoute(url, [], site)).toBeUndefined();
  });

  test("the route: the address as the web view would read it, and the callback's host and path", () => {
    const url = signIn('https://Accounts.Google.com/o/oauth2/v2/auth', {
      redirect_uri: `${callback}?from=app#top`,
    });
    expect(signInRoute(url, [], site)).toEqual({ url: new URL(url).href, ...toCallback });
  });
});

describe('a navigation to a sign-in page', () => {
  // A navigation of the page itself that the visitor's tap started, as Android reports it.
  const tapped = { hasGesture: true };
  test.each<{
    case: string;
    flags: { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };
    after?: 'a tapped link';
    routed: boolean;
  }>([
    {
      case: 'a tap on the page',
      flags: { isTopFrame: true, hasGesture: true, isRedirect: false },
      routed: true,
    },
    {
      case: "a server redirect of a tapped link (the site's /login/google)",
      flags: { isTopFrame: true, hasGesture: false, isRedirect: true },
      after: 'a tapped link',
      routed: true,
    },
    {
      case: 'no gesture (a script on load)',
      flags: { isTopFrame: true, hasGesture: false, isRedirect: false },
      routed: false,
    },
    {
      case: 'a redirect with no tapped link before it',
      flags: { isTopFrame: true, hasGesture: false, isRedirect: true },
      routed: false,
    },
    {
      case: 'a frame inside the page, on a gesture',
      flags: { isTopFrame: false, hasGesture: true, isRedirect: false },
      routed: false,
    },
  ])('from $case: to the browser $routed', async (row) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    if (row.after) webView.requestNavigation(`${site}login/google`, tapped);
    lockDecisions.mockClear();
    const lock = webView.requestNavigation(google, row.flags);
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[!row.routed, lock]]);
    expect(openSignInTab.mock.calls).toEqual(
      row.routed ? [[google, toCallback.callbackHost, toCallback.callbackPath]] : [],
    );
    expect(log.mock.calls).toEqual(
      row.routed ? [["A sign-in went out to the browser's sign-in tab."]] : [],
    );
  });

  test('a tap more than 5 s before: the page loads in the web view', async () => {
    const now = jest.spyOn(performance, 'now').mockReturnValue(1_000);
    const webView = showSite();
    webView.tap();
    now.mockReturnValue(6_001);
    const lock = webView.requestNavigation(google, { hasGesture: true });
    await act(async () => {});
    expect(openSignInTab).not.toHaveBeenCalled();
    expect(lockDecisions.mock.calls.at(-1)).toEqual([true, lock]);
  });

  test('one tap, one sign-in: a second request on the same tap loads in the web view', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    webView.requestNavigation(google, tapped);
    lockDecisions.mockClear();
    const lock = webView.requestNavigation(google, tapped);
    await act(async () => {});
    expect(openSignInTab).toHaveBeenCalledTimes(1);
    expect(lockDecisions.mock.calls).toEqual([[true, lock]]);
  });

  test.each([
    ['customTab', 'A sign-in went out to a browser tab.', false],
    ['busy', 'A sign-in is open in the browser already.', false],
    [
      'noBrowser',
      'No browser on this phone opens a sign-in tab; the sign-in page loads in the web view.',
      true,
    ],
  ])('where the module answers %s: logs "%s"', async (opened, line, inWebView) => {
    openSignInTab.mockResolvedValue(opened);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    webView.requestNavigation(google, tapped);
    await act(async () => {});
    expect(log.mock.calls).toEqual([[line]]);
    expect(webView.host.props.newSource).toEqual({ uri: inWebView ? google : site });
  });

  test('a module that fails to open it: one line, and the page loads in the web view', async () => {
    openSignInTab.mockRejectedValue(new Error('No activity to show a sign-in from'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    webView.requestNavigation(google, tapped);
    await act(async () => {});
    expect(log.mock.calls).toEqual([
      [
        'The sign-in tab did not open (No activity to show a sign-in from); the sign-in page loads in the web view.',
      ],
    ]);
    expect(webView.host.props.newSource).toEqual({ uri: google });
    webView.loadNewSource();
    expect(webView.history).toEqual([site, google]);
  });
});

describe("a sign-in's return", () => {
  test('of the site loads in the web view as a new page, where the state cookie is', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.load(`${site}login`);
    signInReturns(`${callback}?code=c1&state=s1`);
    expect(webView.host.props.newSource).toEqual({ uri: `${callback}?code=c1&state=s1` });
    webView.loadNewSource();
    expect(nativeWebViews()).toEqual([webView.host]);
    expect(webView.history).toEqual([site, `${site}login`, `${callback}?code=c1&state=s1`]);
    expect(log.mock.calls).toEqual([['A sign-in came back.']]);
  });

  test.each([
    ['another site', 'https://evil.example/auth/callback?code=c1'],
    ['a look-alike host', 'https://example.com.evil.example/auth/callback?code=c1'],
    ['another port', 'https://example.com:8443/auth/callback?code=c1'],
    ['http', 'http://example.com/auth/callback?code=c1'],
    ['a user name', 'https://visitor@example.com/auth/callback?code=c1'],
    ['the site as user name', 'https://example.com@evil.example/auth/callback?code=c1'],
  ])('to %s is refused with one line, and the page stays', (_, url) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    const propsBefore = webView.host.props;
    signInReturns(url);
    expect(webView.host.props).toBe(propsBefore);
    expect(webView.takeCommands()).toEqual([]);
    expect(log.mock.calls).toEqual([
      ['Refused the return of a sign-in to an address that is not of the site.'],
    ]);
  });

  test('is listened for while the screen is shown, by one listener', () => {
    const { rendered } = showScreen();
    expect(signInReturnListeners()).toBe(1);
    rendered.unmount();
    expect(signInReturnListeners()).toBe(0);
  });
});
