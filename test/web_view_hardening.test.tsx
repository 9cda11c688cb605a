/*
 * Drives the app's screen through a fake native web view and reads what the app sends to the
 * native side: the web view's props and commands, its answer to a navigation held under a lock,
 * the addresses given to Linking.openURL, and the lines logged. A typical navigation test shows
 * the site, taps, requests an address, lets pending promises settle in an empty async act, and
 * then compares the spies' whole lists of calls. The renderer tests take the web view's renderer
 * away and wrap the web view mounted next in a new FakeNativeWebView. The plugins have to be
 * registered before the first screen is shown.
 */
import './fullscreen_video_fake';
import { pauseIfStopped } from './web_view_lifecycle_fake';

import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, NativeModules, StyleSheet } from 'react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { nativeFakes } from './native_fakes';
import { FakeNativeWebView, nativeWebViews, type RequestFlags } from './fake_native_web_view';
import { refreshControl, ringValue } from './queries';
import { showScreen, showSite, site } from './show_screen';

/**
 * The app's answer to a navigation that the native side holds, recorded as [load it, lock]. A test
 * that expects exactly [[false, lock]] therefore also proves that the request got one answer and
 * that it went to the right lock.
 */
const lockDecisions = nativeFakes(NativeModules).RNCWebViewModule.shouldStartLoadWithLockIdentifier;

beforeAll(registerPlugins);
// The mock is shared by the tests below, which compare its whole list of calls: an answer left
// from the test before would fail them.
beforeEach(() => lockDecisions.mockClear());
// Puts back what spyOn replaced. A performance.now stuck at one time, or a silenced console.log,
// would otherwise carry on into the next test.
afterEach(() => jest.restoreAllMocks());

test('the native web view gets no bridge to native code and keeps the safe defaults', () => {
  const { host } = showSite();
  expect(host.props).toMatchObject({
    messagingEnabled: false,
    allowFileAccess: false,
    mixedContentMode: 'never',
    webviewDebuggingEnabled: __DEV__,
  });
  // These props have to be absent or undefined, which toMatchObject above does not look at. Each
  // is compared as a pair with its name, so that a failure tells which prop was set.
  for (const prop of [
    'injectedJavaScriptObject',
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'allowFileAccessFromFileURLs',
    'allowUniversalAccessFromFileURLs',
    'javaScriptCanOpenWindowsAutomatically',
  ]) {
    expect([prop, host.props[prop]]).toEqual([prop, undefined]);
  }
});

test("runs the site's scripts and keeps its cookies, cache and scroll events", () => {
  // A setting the app does not send is left at Android's own default: scripts off, among others.
  const { host } = showSite();
  // A prop missing from the web view fails here just as a wrong value does, so the app has to send
  // each of these settings itself. Props that are not listed are ignored.
  expect(host.props).toMatchObject({
    javaScriptEnabled: true,
    thirdPartyCookiesEnabled: true,
    cacheEnabled: true,
    saveFormDataDisabled: false,
    hasOnScroll: true,
    scalesPageToFit: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    nestedScrollEnabled: false,
    overScrollMode: 'always',
    androidLayerType: 'none',
    hasOnOpenWindowEvent: false,
  });
});

test('plays fullscreen and DRM-protected video, and opens new windows in place', () => {
  const { host } = showSite();
  // With support for multiple windows off, Android loads a link meant for a new window in the web
  // view that holds it, so no window event has to be handled.
  expect(host.props).toMatchObject({
    allowsFullscreenVideo: true,
    allowsProtectedMedia: true,
    setSupportMultipleWindows: false,
  });
});

// The rule behind these tests: an address of another app is refused to the page whatever happens
// next, and it reaches the system only when a recent tap that has not been used up stands behind
// it. A tap counts for 5000 ms, that last millisecond included.
describe("another app's address", () => {
  // The clock that the tap window is measured on, which only moves forward; set by each test.
  const clock = () => jest.spyOn(performance, 'now');

  function openedBySystem() {
    // When openURL is a mock already, spyOn hands back that same mock with its earlier calls, so
    // they are cleared before the test counts its own. The resolved promise stands for an app that
    // opened.
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    return open.mockResolvedValue();
  }

  // A navigation of the page itself that the visitor's tap started, as Android reports it.
  const tapped = { hasGesture: true };

  test.each(['mailto:team@example.com', 'tel:+15550100', 'market://details?id=com.example'])(
    'goes to the system, not the page, when the visitor taps for it: %s',
    async (url) => {
      const open = openedBySystem();
      const webView = showSite();
      // Without this touch the request below would be blocked even though it carries a gesture:
      // the app wants both, a tap that it saw itself and the web view's flag.
      webView.tap();
      const lock = webView.requestNavigation(url, tapped);
      // The hand-off runs through promises. The empty async act lets them settle, with the renders
      // they cause, before the spies are read.
      await act(async () => {});
      // The page is refused the address even though the system gets it: the page stays where it
      // was while the other app opens.
      expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
      expect(open.mock.calls).toEqual([[url]]);
    },
  );

  // The web view's flags for the request (after a tap on the page, well within its seconds),
  // and whether a navigation of the page itself that a gesture started came just before it.
  const market = 'market://details?id=com.example';
  // A request from a frame has a line of its own, whether or not it carries a gesture. Like the
  // other lines, it names the scheme and leaves out the rest of the address.
  const frameOpened = 'Blocked a market: address that a frame inside the page opened.';
  const noTap = 'Blocked a market: address that the page opened without a tap.';
  // The visitor has tapped in each of these rows, so the flags alone decide. A fresh tap does not
  // help a request without a gesture, unless it is a redirect that continues a tapped link. A
  // frame's request stays blocked even with a gesture, a redirect and a tapped link before it.
  test.each<{
    case: string;
    flags: { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };
    after?: 'a tapped link';
    logged: string[];
  }>([
    {
      case: "the page's own, on a gesture",
      flags: { isTopFrame: true, hasGesture: true, isRedirect: false },
      logged: [],
    },
    {
      case: "the page's own, without a gesture (a timer, a script on load)",
      flags: { isTopFrame: true, hasGesture: false, isRedirect: false },
      logged: [noTap],
    },
    {
      case: 'a frame inside the page, on a gesture',
      flags: { isTopFrame: false, hasGesture: true, isRedirect: false },
      logged: [frameOpened],
    },
    {
      case: 'a frame inside the page, redirected, after a tapped link',
      flags: { isTopFrame: false, hasGesture: true, isRedirect: true },
      after: 'a tapped link',
      logged: [frameOpened],
    },
    {
      case: 'a server redirect of a tapped link (a store badge)',
      flags: { isTopFrame: true, hasGesture: false, isRedirect: true },
      after: 'a tapped link',
      logged: [],
    },
    {
      case: 'a server redirect with no tapped link before it',
      flags: { isTopFrame: true, hasGesture: false, isRedirect: true },
      logged: [noTap],
    },
  ])('a request from $case: handed over only when the visitor asked', async (row) => {
    const open = openedBySystem();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    // A web address, so it loads in the page and logs nothing. It is there to leave a navigation
    // started by a gesture, which the redirect in the row can continue.
    if (row.after) webView.requestNavigation('https://track.example.net/badge', tapped);
    // Drops the answer to the link above, so that the list below holds only the answer to the
    // market: request.
    lockDecisions.mockClear();
    const lock = webView.requestNavigation(market, row.flags);
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
    // The `logged` column decides both checks: an empty list means that the address was handed
    // over, a line means that it was blocked. No row may do both or neither.
    expect(open.mock.calls).toEqual(row.logged.length === 0 ? [[market]] : []);
    expect(logged.mock.calls).toEqual(row.logged.map((line) => [line]));
  });

  // A server redirect to the store continues a navigation of the page that the visitor's
  // gesture started, for as long as a tap counts, and only until the page navigates on its own.
  // Taps and requests at their times (ms), on the clock that only moves forward.
  const tracker = 'https://track.example.net/r';
  // A redirect brings no gesture with it, so whether it may open an app depends on the navigation
  // that it continues.
  const redirected = { hasGesture: false, isRedirect: true };
  // The limit runs from the tapped link, not from the latest tap. With the link at 0 and another
  // tap at 4000, a redirect at 5000 opens the app and one at 5001 does not, though the second tap
  // is then only 1001 ms old. A navigation of the page without a gesture ends the chain: the
  // redirect at 600 is blocked even though the tap at 0 would still count. A frame's navigation
  // starts no chain for the page.
  test.each<{
    case: string;
    taps: number[];
    requests: { at: number; url: string; flags: Partial<RequestFlags> }[];
    opens: boolean;
  }>([
    {
      case: "a tapped link's redirects, through a tracker, open it",
      taps: [0],
      requests: [
        { at: 0, url: `${site}next`, flags: tapped },
        { at: 300, url: tracker, flags: redirected },
        { at: 600, url: market, flags: redirected },
      ],
      opens: true,
    },
    {
      case: "the new page's script, then its tracker's redirect, does not",
      taps: [0],
      requests: [
        { at: 0, url: `${site}next`, flags: tapped },
        { at: 300, url: tracker, flags: {} },
        { at: 600, url: market, flags: redirected },
      ],
      opens: false,
    },
    {
      case: 'a redirect 5 s after the tapped link, a tap on the player since, opens it',
      taps: [0, 4_000],
      requests: [
        { at: 0, url: `${site}next`, flags: tapped },
        { at: 5_000, url: market, flags: redirected },
      ],
      opens: true,
    },
    {
      case: 'a redirect 5 s and 1 ms after the tapped link, a tap on the player since, does not',
      taps: [0, 4_000],
      requests: [
        { at: 0, url: `${site}next`, flags: tapped },
        { at: 5_001, url: market, flags: redirected },
      ],
      opens: false,
    },
    {
      case: "a frame's navigation on a gesture, then a redirect of the page, does not",
      taps: [0],
      requests: [
        { at: 0, url: tracker, flags: { ...tapped, isTopFrame: false } },
        { at: 300, url: market, flags: redirected },
      ],
      opens: false,
    },
  ])('$case', async ({ taps, requests, opens }) => {
    const open = openedBySystem();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const now = clock();
    const webView = showSite();
    // Merges taps and requests into one list in order of time. At equal times the tap comes first,
    // because Number(b.tap) - Number(a.tap) is 1 when only b is a tap. The tap and the link at 0
    // rely on this: the other way round, the link would be requested before the visitor had
    // touched the page.
    const events = [
      ...taps.map((at) => ({ at, tap: true as const })),
      ...requests.map((request) => ({ ...request, tap: false as const })),
    ].sort((a, b) => a.at - b.at || Number(b.tap) - Number(a.tap));
    for (const step of events) {
      // The clock is set before the step runs, since the app reads the time while it handles the
      // event.
      now.mockReturnValue(step.at);
      if (step.tap) webView.tap();
      else webView.requestNavigation(step.url, step.flags);
      // Settles each step before the clock moves on, so that no work left from one step reads the
      // time of the next.
      await act(async () => {});
    }
    expect(open.mock.calls).toEqual(opens ? [[market]] : []);
    // Only the market: address can add a line. The site's page and the tracker are web addresses
    // and load without one.
    expect(logged.mock.calls).toEqual(opens ? [] : [[noTap]]);
  });

  // Touch starts and the navigation, in milliseconds on the clock that only moves forward.
  test.each([
    { when: 'before any tap', taps: [], at: 1_000, opens: false },
    { when: 'at the tap', taps: [1_000], at: 1_000, opens: true },
    { when: '5 s after the tap', taps: [1_000], at: 6_000, opens: true },
    { when: '5 s and 1 ms after the tap', taps: [1_000], at: 6_001, opens: false },
    { when: '4 s after the last of two taps', taps: [1_000, 2_000], at: 6_000, opens: true },
  ])(
    'opened $when: $opens',
    async ({ taps, at: navigationAt, opens }: { taps: number[]; at: number; opens: boolean }) => {
      const open = openedBySystem();
      const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
      const now = clock();
      const webView = showSite();
      for (const at of taps) {
        now.mockReturnValue(at);
        webView.tap();
      }
      // After a tap at 1000, a request at 6000 is exactly 5000 ms later and still opens the app;
      // 6001 is too late. In the row without taps the request comes at 1000, so a last tap that
      // started out as 0 would wrongly count as one second old: having seen no tap has to differ
      // from a tap at time 0.
      now.mockReturnValue(navigationAt);
      const lock = webView.requestNavigation(market, tapped);
      await act(async () => {});
      expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
      expect(open.mock.calls).toEqual(opens ? [[market]] : []);
      // One line for a blocked address, naming only its scheme.
      expect(logged.mock.calls).toEqual(opens ? [] : [[noTap]]);
    },
  );

  test.each([
    // The phone's clock would answer the other way in each row.
    { change: 'set back an hour', by: -3_600_000, at: 7_000, opens: false },
    { change: 'set forward an hour', by: 3_600_000, at: 3_000, opens: true },
    { change: 'set back an hour', by: -3_600_000, at: 3_000, opens: true },
    { change: 'set forward an hour', by: 3_600_000, at: 7_000, opens: false },
  ])(
    "is timed apart from the phone's clock: $change since the tap, opened $at ms after it: $opens",
    async ({ by, at, opens }) => {
      const open = openedBySystem();
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const phoneClock = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      // The tap falls at 0 on this clock. Code that took a time of zero for "no tap yet" would
      // fail the two rows that open the app.
      const now = clock().mockReturnValue(0);
      const webView = showSite();
      webView.tap();
      // The phone's clock jumps by `by` alone, while performance.now moves on by `at`. In the row
      // set forward an hour and opened at 3000, Date.now would put the tap 3,600,000 ms in the
      // past and block the address; the 3000 ms on the other clock open it.
      phoneClock.mockReturnValue(1_700_000_000_000 + by);
      now.mockReturnValue(at);
      webView.requestNavigation(market, tapped);
      await act(async () => {});
      expect(open.mock.calls).toEqual(opens ? [[market]] : []);
    },
  );

  // What follows one tap on the page, and the addresses that reach the system.
  type Step =
    | { navigate: string; gesture?: false }
    | {
        /**
         * What happens between navigations. 'no app opens' is not an act of the page: it makes the
         * next call of openURL fail, so it has to stand before the navigation that it is meant
         * for.
         */
        page:
          | 'tapped'
          | 'dragged'
          | 'a new document'
          | 'a history update'
          | 'a history update while loading'
          | 'no app opens';
      };
  const tel = 'tel:+15550100';
  const intent = 'intent://details?id=com.example#Intent;scheme=market;end';
  // One tap pays for one hand-off. An attempt uses the tap up even when no app opens, so a page
  // cannot try one address after another. An address blocked as unreadable never gets as far as an
  // attempt and leaves the tap for the next one, as does a history update, which stays in the same
  // document.
  test.each<{ case: string; steps: Step[]; handedOver: string[]; logged: string[] }>([
    {
      case: 'opens one app: a second and a third address are blocked',
      steps: [{ navigate: market }, { navigate: tel }, { navigate: 'mailto:team@example.com' }],
      handedOver: [market],
      logged: [
        'Blocked a tel: address that the page opened without a tap.',
        'Blocked a mailto: address that the page opened without a tap.',
      ],
    },
    {
      case: 'is used up by an address that no app opens',
      steps: [{ page: 'no app opens' }, { navigate: tel }, { navigate: market }],
      handedOver: [tel],
      logged: ['Android opened no app for a tel: address: No Activity found', noTap],
    },
    {
      case: 'is used up by an intent: address',
      steps: [{ navigate: intent }, { navigate: market }],
      handedOver: [market],
      logged: [noTap],
    },
    {
      case: "gives a new document's own script, without a gesture, no hand-off",
      steps: [{ page: 'a new document' }, { navigate: intent, gesture: false }],
      handedOver: [],
      logged: ['Blocked an intent: address that the page opened without a tap.'],
    },
    {
      case: 'is kept through a history update inside the page',
      steps: [{ page: 'a history update' }, { navigate: market }],
      handedOver: [market],
      logged: [],
    },
    {
      case: 'is kept through a history update while the page still loads',
      steps: [{ page: 'a history update while loading' }, { navigate: market }],
      handedOver: [market],
      logged: [],
    },
    {
      case: 'is not used up by an address it blocks as unreadable',
      steps: [{ navigate: 'intent://x#Intent;scheme=market' }, { navigate: market }],
      handedOver: [market],
      logged: ['Blocked an intent: address that could not be read.'],
    },
    {
      case: 'is followed by a new tap, which opens the next app',
      steps: [{ navigate: market }, { page: 'tapped' }, { navigate: tel }],
      handedOver: [market, tel],
      logged: [],
    },
    {
      case: 'is not a drag: a scroll after a hand-off gives the page no new one',
      steps: [{ navigate: market }, { page: 'dragged' }, { navigate: tel }],
      handedOver: [market],
      logged: ['Blocked a tel: address that the page opened without a tap.'],
    },
  ])('one tap $case', async ({ steps, handedOver, logged }) => {
    const open = openedBySystem();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { webView } = showScreen();
    // The page is left loading at 80 percent when the tap comes. This lets one row push a history
    // entry in the middle of a load, while the row for a settled page finishes the load first.
    webView.startLoad(site);
    webView.reportProgress(80);
    webView.tap();
    for (const step of steps) {
      if ('navigate' in step) {
        // A step is taken as started by a gesture unless it says otherwise, so a row that is
        // blocked in spite of this shows that the tap was used up, not that the flag was missing.
        webView.requestNavigation(step.navigate, { hasGesture: step.gesture ?? true });
        // A refusal by the system arrives as a rejected promise. Waiting here puts its line in the
        // log before the next step adds one, which the ordered list below depends on.
        await act(async () => {});
      } else if (step.page === 'tapped') webView.tap();
      else if (step.page === 'dragged') webView.drag();
      else if (step.page === 'a new document') webView.load(`${site}next`);
      else if (step.page === 'a history update while loading') webView.pushState(`${site}#/player`);
      else if (step.page === 'a history update') {
        // The load has to end before pushState here, or this step would be the same as the one for
        // a page that still loads.
        webView.finishLoad();
        webView.pushState(`${site}#/player`);
      } else open.mockRejectedValueOnce(new Error('No Activity found'));
    }
    expect(open.mock.calls).toEqual(handedOver.map((url) => [url]));
    expect(log.mock.calls).toEqual(logged.map((line) => [line]));
  });

  // Android's touch slop is 8 dp (ViewConfiguration's TOUCH_SLOP): a finger that moves further,
  // in any direction, drags or scrolls the page.
  test.each([
    { moved: 'scrolls 120 dp', by: { x: 0, y: -120 }, opens: false },
    { moved: 'scrolls 40 dp', by: { x: 0, y: 40 }, opens: false },
    { moved: 'moves 9 dp across', by: { x: 9, y: 0 }, opens: false },
    { moved: 'moves 6 dp across and 6 dp down (8.5 dp)', by: { x: 6, y: 6 }, opens: false },
    { moved: 'moves 8 dp down', by: { x: 0, y: 8 }, opens: true },
    { moved: 'moves 5 dp across and 6 dp up (7.8 dp)', by: { x: 5, y: -6 }, opens: true },
  ])('a touch that $moved is a tap: $opens', async ({ by, opens }) => {
    const open = openedBySystem();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    // This is the only touch, so the hand-off tells whether it counted as a tap. The distance is
    // measured in a straight line: 6 across and 6 down give the root of 72, about 8.5, which is
    // over 8 although neither direction is. Exactly 8 is still a tap.
    webView.drag(by);
    webView.requestNavigation(market, tapped);
    await act(async () => {});
    expect(open.mock.calls).toEqual(opens ? [[market]] : []);
  });

  // Blocked for what the scheme is, not for want of a tap, so the line differs from the one for a
  // missing tap. Of the about: addresses, about:blank does load in the web view, as a test further
  // down shows.
  test.each([
    ['javascript:alert(1)', 'Blocked a javascript: address: it names no app.'],
    ['vbscript:x', 'Blocked a vbscript: address: it names no app.'],
    ['file:///sdcard/x', 'Blocked a file: address: it names no app.'],
    ['content://x/y', 'Blocked a content: address: it names no app.'],
    ['data:text/html,x', 'Blocked a data: address: it names no app.'],
    ['blob:https://example.com/1', 'Blocked a blob: address: it names no app.'],
    ['about:settings', 'Blocked an about: address: it names no app.'],
  ])('never hands over %s, which names no app, even on a tap', async (url, line) => {
    const open = openedBySystem();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    const lock = webView.requestNavigation(url, tapped);
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
    expect(open).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([[line]]);
  });

  // Android's refusals, as React Native's IntentModule words them (the intent's data as
  // Intent.toString prints it: masked for tel:, whole for an app's own scheme).
  test.each([
    {
      case: 'no app opens it',
      url: 'tel:+15550100',
      refusal:
        "Could not open URL 'tel:+15550100': No Activity found to handle Intent { act=android.intent.action.VIEW dat=tel:xxxxxxxxxxxx flg=0x10000000 }",
      line: "Android opened no app for a tel: address: Could not open URL '…': No Activity found to handle Intent { act=android.intent.action.VIEW dat=… flg=0x10000000 }",
    },
    {
      case: 'the app there may not be started',
      url: 'partner-app://pair/secret-code',
      refusal:
        "Could not open URL 'partner-app://pair/secret-code': Permission Denial: starting Intent { act=android.intent.action.VIEW dat=partner-app://pair/secret-code flg=0x10000000 cmp=org.partner/.Pair } from null (pid=4242, uid=10123) not exported from uid 10456",
      line: "Android opened no app for a partner-app: address: Could not open URL '…': Permission Denial: starting Intent { act=android.intent.action.VIEW dat=… flg=0x10000000 cmp=org.partner/.Pair } from null (pid=4242, uid=10123) not exported from uid 10456",
    },
  ])("logs Android's reason, without the address, when $case", async ({ url, refusal, line }) => {
    // The address can stand in the refusal twice: quoted as it was requested, and after dat= as
    // Android prints it. For tel: the second is masked and no longer equals the first, so
    // replacing the requested text alone would leave it in the line. Both become "…", and the rest
    // of Android's reason is kept.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(refusal));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    const lock = webView.requestNavigation(url, { hasGesture: true });
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
    expect(logged.mock.calls).toEqual([[line]]);
  });
});

describe('an intent: address (an "open in the app" link)', () => {
  const scanner =
    'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
    'component=com.google.zxing.client.android/.CaptureActivity;action=android.intent.action.SEND;' +
    'S.android.intent.extra.TEXT=hello;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscanner%3Fq%3D1;end';
  const noFallback =
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
  // It names a package but no scheme, so no address can be made for the system and the fallback is
  // the only thing left to show.
  const fallbackOnly =
    'intent://scan/#Intent;package=org.example;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end';
  const unreadable = 'Blocked an intent: address that could not be read.';

  // The order of the cases: text that does not parse is blocked whole, and so is a scheme that
  // names no app, each with its fallback. Otherwise the app is tried first, and the fallback shows
  // only if the app does not open or there is no scheme. Schemes are compared in lower case, so
  // JavaScript is caught and HTTPS is handed over as https. Malformed covers a missing or
  // misplaced end, a repeated, empty or invalid scheme, a field without an equals sign and a
  // broken percent code.
  test.each([
    {
      case: 'opens the app through its scheme, query kept, nothing else of the intent used',
      url: scanner,
      appOpens: true,
      handedOver: ['zxing://scan/?mode=qr'],
      shown: undefined,
      logged: [],
    },
    {
      case: 'shows the decoded https fallback in the web view when the app does not open',
      url: scanner,
      appOpens: false,
      handedOver: ['zxing://scan/?mode=qr'],
      shown: 'https://example.org/scanner?q=1',
      logged: [],
    },
    {
      case: 'shows the fallback at once without a scheme',
      url: fallbackOnly,
      appOpens: true,
      handedOver: [],
      shown: 'https://example.org/',
      logged: [],
    },
    {
      case: 'logs the scheme when neither the app nor a fallback opens',
      url: noFallback,
      appOpens: false,
      handedOver: ['zxing://scan/'],
      shown: undefined,
      logged: ['Android opened no app for a zxing: address: No Activity found to handle Intent'],
    },
    {
      case: 'ignores the package alone',
      url: 'intent://details?id=org.example#Intent;package=com.android.vending;end',
      appOpens: true,
      handedOver: [],
      shown: undefined,
      logged: ['No app on this phone opens intent: addresses.'],
    },
    ...['https', 'http', 'HTTPS'].map((scheme) => ({
      case: `hands an ${scheme} address to the system, which opens the app for that link`,
      url: `intent://example.org/watch/42?t=9#Intent;scheme=${scheme};package=org.example;end`,
      appOpens: true,
      handedOver: [`${scheme.toLowerCase()}://example.org/watch/42?t=9`],
      shown: undefined,
      logged: [],
    })),
    ...[
      'javascript',
      'vbscript',
      'file',
      'content',
      'data',
      'blob',
      'about',
      'intent',
      'JavaScript',
    ].map((scheme) => ({
      case: `blocks one that names the ${scheme} scheme, fallback and all`,
      url: `intent://x/#Intent;scheme=${scheme};S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end`,
      appOpens: true,
      handedOver: [],
      shown: undefined,
      logged: [`Blocked an intent: address that names the ${scheme.toLowerCase()}: scheme.`],
    })),
    ...[
      'S.browser_fallback_url=http%3A%2F%2Fexample.org%2F',
      'S.browser_fallback_url=javascript%3Aalert(1)',
      'S.browser_fallback_url=intent%3A%2F%2Fx%23Intent%3Bend',
      'S.browser_fallback_url=https%3A%2F%2Fvisitor%3Asecret%40example.org%2F',
      'S.browser_fallback_url=https%3A%2F%2Fvisitor%40example.org%2F',
      'S.browser_fallback_url=https%3A%2F%2Fexample.org%40evil.example%2F',
    ].map((fallback) => ({
      case: `shows no fallback that is not https without a user name or password: ${fallback}`,
      url: `intent://x/#Intent;${fallback};end`,
      appOpens: true,
      handedOver: [],
      shown: undefined,
      logged: ['No app on this phone opens intent: addresses.'],
    })),
    ...[
      'intent://scan/',
      'intent://scan/#Intent;scheme=zxing',
      'intent://scan/#Intent;scheme=zxing;end;more',
      'intent://scan/#Intent;scheme=zxing;endx',
      'intent://scan/#Intent;scheme=zxing;end#Intent;end;x',
      'intent://scan/#Intent;scheme=zx%ing;end',
      'intent://scan/#Intent;scheme=zx/ing;end',
      'intent://scan/#Intent;scheme=;end',
      'intent://scan/#Intent;scheme=zxing;scheme=market;end',
      'intent://scan/#Intent;zxing;end',
      'intent://scan/#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F%E0%A4%A;end',
    ].map((url) => ({
      case: `blocks a malformed one: ${url}`,
      url,
      appOpens: true,
      handedOver: [],
      shown: undefined,
      logged: [unreadable],
    })),
  ])('$case', async ({ url, appOpens, handedOver, shown, logged }) => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    // Decides how the system answers if it is asked. In the rows that expect no hand-off this has
    // no effect, and the empty `handedOver` list proves that it was not asked.
    if (appOpens) open.mockResolvedValue();
    else open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.tap();
    const lock = webView.requestNavigation(url, { hasGesture: true });
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
    expect(open.mock.calls).toEqual(handedOver.map((address) => [address]));
    expect(log.mock.calls).toEqual(logged.map((line) => [line]));
    // A fallback reaches the page as a new source for the web view that is already there. Mounting
    // a second web view would lose the history that back needs.
    expect(nativeWebViews()).toEqual([webView.host]);
    // Where `shown` is undefined, the source must still be the site, so a blocked or handed-over
    // address has not moved the page.
    expect(webView.host.props.newSource).toEqual({ uri: shown ?? site });
  });

  test('shows the fallback as a new page: back returns to the page that had the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const webView = showSite();
    webView.load(`${site}apps`);
    webView.tap();
    webView.requestNavigation(scanner, { hasGesture: true });
    await act(async () => {});
    // The app has only changed the source prop so far. This makes the fake load it, as the native
    // side would, and adds the fallback to the history after the page that had the link.
    webView.loadNewSource();
    expect(webView.history).toEqual([site, `${site}apps`, 'https://example.org/scanner?q=1']);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => {});
    // runCommands carries the command out as well as naming it, which is why currentUrl has moved
    // back on the next line.
    expect(webView.runCommands()).toEqual(['goBack']);
    expect(webView.currentUrl).toBe(`${site}apps`);
  });

  test('is blocked, fallback and all, without a tap', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    // The address names both an app and a valid fallback. With no tap before it, neither may be
    // used: the web view keeps its source, and the line is the one for a missing tap.
    const lock = webView.requestNavigation(scanner);
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
    expect(open).not.toHaveBeenCalled();
    expect(webView.host.props.newSource).toEqual({ uri: site });
    expect(log.mock.calls).toEqual([
      ['Blocked an intent: address that the page opened without a tap.'],
    ]);
  });
});

test.each([`${site}a`, 'http://cdn.example.com/video', 'about:blank'])(
  'loads %s in the web view itself, with no tap needed',
  (url) => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const webView = showSite();
    // The answer is checked with no wait in between: a web address is allowed during the request
    // itself, without going through the promises of a hand-off.
    const lock = webView.requestNavigation(url);
    expect(lockDecisions.mock.calls).toEqual([[true, lock]]);
    expect(open).not.toHaveBeenCalled();
  },
);

describe('a navigation the native side could not hold', () => {
  // The mock of React Native's module that sends commands to native views. Its third argument is
  // the list of the command's own arguments, which is what index 2 of the last call reads below.
  const { dispatchCommand } = jest.requireMock<{ dispatchCommand: jest.Mock }>(
    'react-native/Libraries/ReactNative/RendererProxy',
  );

  test('of the site is loaded by a command', () => {
    const webView = showSite();
    // Empties the list of commands, so that whatever was sent while the site was shown does not
    // count as an answer to the navigation.
    webView.takeCommands();
    webView.announceNavigation(`${site}a`);
    expect(webView.takeCommands()).toEqual(['loadUrl']);
    expect(dispatchCommand.mock.lastCall?.[2]).toEqual([`${site}a`]);
    // There is no lock to answer here. The app has to load the page itself with loadUrl; an answer
    // alone would leave the visitor's navigation undone.
    expect(lockDecisions).not.toHaveBeenCalled();
  });

  test("of another app's address goes to the system and loads nothing", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    open.mockClear();
    const webView = showSite();
    webView.takeCommands();
    webView.tap();
    webView.announceNavigation('tel:+15550100', { hasGesture: true });
    await act(async () => {});
    // No loadUrl, so the page stays where it is. The tap rule is the same as for a navigation that
    // was held: the tap above is what lets the tel: address through.
    expect(webView.takeCommands()).toEqual([]);
    expect(open.mock.calls).toEqual([['tel:+15550100']]);
  });
});

test('a navigation held for a web view that is gone loads nothing, and the new one decides its own', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const dead = showSite();
  dead.loseRenderer(false);
  const fresh = new FakeNativeWebView();
  fresh.load(site);
  // The request comes from the old web view after the new one has loaded. The address is an
  // ordinary page of the site, so the refusal is due to who asks: loading it would move the new
  // web view on behalf of one that is gone.
  const held = dead.requestNavigation(`${site}a`);
  const asked = fresh.requestNavigation(`${site}b`);
  expect(lockDecisions.mock.calls).toEqual([
    [false, held],
    [true, asked],
  ]);
});

describe('when Android kills the web view renderer', () => {
  const scannerWithFallback =
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscanner;end';

  test('each new web view starts at the top of its page, where a pull reloads it', () => {
    // Holds the clock still, so that the three losses fall within one minute.
    jest.spyOn(performance, 'now').mockReturnValue(0);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let webView = showSite();
    // The first two losses open the last page again, the third the start page.
    for (let loss = 1; loss <= 3; loss += 1) {
      // Away from the top, a pull has to scroll the page, so the refresh control is off. The dead
      // web view leaves the app in this state.
      webView.scroll(900);
      expect(refreshControl().enabled).toBe(false);
      webView.loseRenderer(false);
      webView = new FakeNativeWebView();
      // Checked before the new web view has loaded or scrolled anything. It sends no scroll event
      // to say that it is at the top, so the app has to forget the old position by itself.
      expect(refreshControl().enabled).toBe(true);
      webView.load(webView.host.props.newSource.uri);
    }
  });

  test('a web view made by a link after the last loss starts at the top, where a pull reloads it', async () => {
    jest.spyOn(performance, 'now').mockReturnValue(0);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The app for the link is missing: its fallback page opens, after the fourth loss.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    let webView = showSite();
    for (let loss = 1; loss <= 3; loss += 1) {
      webView.loseRenderer(false);
      webView = new FakeNativeWebView();
      webView.load(webView.host.props.newSource.uri);
    }
    webView.tap();
    webView.requestNavigation(scannerWithFallback, { hasGesture: true });
    webView.scroll(900);
    // The order matters: the system's refusal of the link is still pending when the renderer goes.
    // This is the fourth loss, so no web view is mounted until the refusal settles in the act
    // below and brings the fallback with it.
    webView.loseRenderer(false);
    expect(nativeWebViews()).toHaveLength(0);
    await act(async () => {});

    const fresh = new FakeNativeWebView();
    expect(fresh.host.props.newSource).toEqual({ uri: 'https://example.org/scanner' });
    // The 900 that the dead web view had scrolled must not hold for the one that the fallback
    // made, although that one came from a link and not straight from a loss.
    expect(refreshControl().enabled).toBe(true);
  });

  test('a new web view opens the last address and the screen carries on with it', () => {
    const webView = showSite();
    webView.load(`${site}watch/42`);
    // Only started, not finished. The new web view has to open this address, 43, and not 42, the
    // last page that finished loading.
    webView.startLoad(`${site}watch/43`);
    const dead = webView.host;
    jest.spyOn(console, 'log').mockImplementation(() => {});

    webView.loseRenderer(false);
    expect(console.log).toHaveBeenCalledTimes(1);
    const [fresh] = nativeWebViews();
    expect(nativeWebViews()).toHaveLength(1);
    expect(fresh).not.toBe(dead);
    expect(fresh.props.newSource).toEqual({ uri: `${site}watch/43` });

    // The ring that the dead load left up goes with the new web view's load.
    const reborn = new FakeNativeWebView();
    // The dead web view can no longer report the end of its load, so it is the new one's finished
    // load that has to take the ring away.
    reborn.load(`${site}watch/43`);
    expect(ringValue()).toBeUndefined();

    // Pulls reach the new web view.
    act(() => refreshControl().onRefresh?.());
    // The refresh stays on while the reload is only a command; runCommands then performs it on the
    // new web view, and the finished load ends the refresh.
    expect(refreshControl().refreshing).toBe(true);
    expect(reborn.runCommands()).toEqual(['reload']);
    expect(refreshControl().refreshing).toBe(false);
  });

  test('each web view asks, at its first event, to be paused if the app is stopped', () => {
    // A loss in the background makes the new web view there, after the stop paused the others.
    pauseIfStopped.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { webView } = showScreen();
    // Mounting alone does not ask. The first event from the native side does, whichever it is:
    // here a progress report, further down the start of a load.
    expect(pauseIfStopped).not.toHaveBeenCalled();
    webView.reportProgress(10);
    expect(pauseIfStopped).toHaveBeenCalledTimes(1);
    webView.load(site);
    webView.load(`${site}watch/42`);
    webView.load(`${site}watch/43`);
    // Three more loads bring events but no second request: one for each web view is enough.
    expect(pauseIfStopped).toHaveBeenCalledTimes(1);

    webView.loseRenderer(false);
    const reborn = new FakeNativeWebView();
    // The new web view is mounted but has sent nothing yet, so the count stands still. It goes up
    // with its first event, which shows that the note of having asked belongs to the web view and
    // not to the screen.
    expect(pauseIfStopped).toHaveBeenCalledTimes(1);
    reborn.startLoad(`${site}watch/43`);
    expect(pauseIfStopped).toHaveBeenCalledTimes(2);
  });

  // Each loss, at a time on the app's clock, and what it opens: the page the dead web view
  // showed last, the start page, or nothing (the dead web view goes, and none takes its place).
  type Loss = [at: number, opens: 'last page' | 'start page' | 'nothing'];
  // The number of losses in the last 60,000 ms, this one included, decides: one or two open the
  // last page, three the start page, four nothing. A loss exactly 60,000 ms old no longer counts.
  // In the second row the loss at 60,000 counts itself and the one at 30,000, so the last page
  // opens. In the third, the loss at 60,500 has dropped the one at 0 but keeps 1,000 and 59,999,
  // which makes three again.
  test.each<{ case: string; losses: Loss[] }>([
    {
      case: 'four losses within a minute',
      losses: [
        [0, 'last page'],
        [1_000, 'last page'],
        [2_000, 'start page'],
        [3_000, 'nothing'],
      ],
    },
    {
      case: 'a loss 60 s after the first, which no longer counts',
      losses: [
        [0, 'last page'],
        [30_000, 'last page'],
        [60_000, 'last page'],
        [61_000, 'start page'],
      ],
    },
    {
      case: 'two losses at the start page within the minute',
      losses: [
        [0, 'last page'],
        [1_000, 'last page'],
        [59_999, 'start page'],
        [60_500, 'start page'],
      ],
    },
  ])('$case', ({ losses }) => {
    const now = jest.spyOn(performance, 'now');
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    let webView = showSite();
    losses.forEach(([at, opens], index) => {
      // Each web view gets a page of its own, so the source of the next one shows whether it took
      // the page that was showing last or an older one.
      const page = `${site}watch/${index}`;
      webView.load(page);
      const dead = webView.host;
      now.mockReturnValue(at);
      logged.mockClear();
      // The argument tells whether the renderer crashed. It alternates between losses, so both
      // wordings of the cause are checked, and neither changes what opens.
      webView.loseRenderer(index % 2 === 0);

      const cause = index % 2 === 0 ? 'crashed' : 'killed by Android';
      const told = {
        'last page': 'opening the page in a new web view',
        'start page': 'opening the start page in a new web view',
        nothing: 'no new web view until a pull or a link',
      }[opens];
      // Works out the expected number from the row itself, leaving out later losses and those
      // 60,000 ms old or more. At 61,000 in the second row, 0 is out and 30,000, 60,000 and 61,000
      // are in: three.
      const count = losses.filter(([other]) => other <= at && at - other < 60_000).length;
      expect(logged.mock.calls).toEqual([
        [
          `The web view's renderer is gone (${cause}; losses in the last minute: ${count}); ${told}.`,
        ],
      ]);
      // With no web view mounted there is nothing for a FakeNativeWebView to wrap. The return ends
      // only this round of forEach, so 'nothing' has to be the last loss in its row.
      if (opens === 'nothing') {
        expect(nativeWebViews().length).toBe(0);
        return;
      }
      webView = new FakeNativeWebView();
      expect(webView.host).not.toBe(dead);
      expect(webView.host.props.newSource).toEqual({ uri: opens === 'last page' ? page : site });
    });
  });

  describe('for the fourth time in a minute', () => {
    /** The fourth loss, with `beforeLoss` run on the web view whose renderer goes. */
    function giveUp(beforeLoss: (webView: FakeNativeWebView) => void = pullUnderWay) {
      // All four losses happen at the same moment of the held clock, so none of them drops out of
      // the minute.
      jest.spyOn(performance, 'now').mockReturnValue(0);
      jest.spyOn(console, 'log').mockImplementation(() => {});
      let webView = showSite();
      // Uses up the three losses that still bring a new web view. The fourth comes after the loop,
      // once `beforeLoss` has run.
      for (let loss = 1; loss <= 3; loss += 1) {
        webView.loseRenderer(true);
        webView = new FakeNativeWebView();
        webView.load(`${site}watch/${loss}`);
      }
      // A second page in the same web view, so that it has a history and reports that it can go
      // back. It is also the address that a later pull has to open.
      webView.load(`${site}watch/last`);
      beforeLoss(webView);
      webView.loseRenderer(true);
      // Returns the web view that has just died, so that a test can check that it gets no more
      // commands.
      return webView;
    }

    // A pull, and the load it started, under way when the renderer goes.
    function pullUnderWay(webView: FakeNativeWebView) {
      act(() => refreshControl().onRefresh?.());
      // Throws away the reload that the pull sent. The load is started by hand instead and left at
      // 30 percent, so both the refresh and the ring are up when the renderer goes.
      webView.takeCommands();
      webView.startLoad(`${site}watch/last`);
      webView.reportProgress(30);
    }

    test("an intent:'s fallback that comes after the loss shows in a new web view", async () => {
      // Keeps the promise's reject function, so that the test chooses when the system refuses. A
      // promise runs its function at once, so `noApp` is set before the link is requested.
      let noApp: (error: Error) => void = () => {};
      jest
        .spyOn(Linking, 'openURL')
        .mockReturnValue(new Promise<void>((_, reject) => (noApp = reject)));
      // Replaces the default pull with a tapped link whose answer is still open when the web view
      // dies.
      giveUp((webView) => {
        webView.tap();
        webView.requestNavigation(
          'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end',
          { hasGesture: true },
        );
      });
      expect(nativeWebViews().length).toBe(0);
      // The refusal comes only now, with no web view on the screen to take the fallback, so the
      // app has to mount one. A link that the visitor tapped does this even after the fourth loss.
      await act(async () => noApp(new Error('No Activity found')));
      expect(nativeWebViews().map((host) => host.props.newSource)).toEqual([
        { uri: 'https://example.org/' },
      ]);
    });

    test("takes the dead web view away: nothing of it is left over the app's background", () => {
      giveUp();
      expect(nativeWebViews().length).toBe(0);
      // The pull-to-refresh view stays, see-through, for the pull that makes a new web view.
      const [refreshView] = screen.UNSAFE_root.findAll(
        (node) => (node.type as unknown) === 'RCTScrollView',
      );
      // Looks only at native elements, whose type is a string, since a component passes its style
      // on and would be found twice. Comparing the types found with an empty list makes a failure
      // name the view that still has a colour.
      const coloured = refreshView.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor !== undefined,
      );
      expect(coloured.map((node) => node.type)).toEqual([]);
    });

    test('sends no command to the dead web view: back leaves the app', async () => {
      const dead = giveUp();
      // Makes sure that the check below means something: the dead web view last said that it could
      // go back, so a screen that still relied on this would send it goBack.
      expect(dead.lastReportedCanGoBack).toBe(true);
      // The native call that React Native makes when nothing in the app handles the back button.
      const leaves = nativeFakes(NativeModules).DeviceEventManager.invokeDefaultBackPressHandler;
      leaves.mockClear();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(dead.takeCommands()).toEqual([]);
      expect(leaves).toHaveBeenCalled();
    });

    test('ends the load and refresh under way; a pull then opens the last page in a new web view', () => {
      const dead = giveUp();
      // The dead web view will send no end of load, so the app has to clear the ring and the
      // refresh itself at the loss. Pulling has to stay possible, as it is a way to get a web view
      // again.
      expect(ringValue()).toBeUndefined();
      expect(refreshControl()).toMatchObject({ enabled: true, refreshing: false });
      act(() => refreshControl().onRefresh?.());
      // With no web view on the screen, a pull mounts a new one where it would otherwise send
      // reload.
      expect(dead.takeCommands()).toEqual([]);
      const fresh = new FakeNativeWebView();
      expect(fresh.host).not.toBe(dead.host);
      expect(fresh.host.props.newSource).toEqual({ uri: `${site}watch/last` });
      // The refresh that the pull began carries over to the new web view and ends with its first
      // finished load, as an ordinary reload does.
      expect(refreshControl().refreshing).toBe(true);
      fresh.load(`${site}watch/last`);
      expect(refreshControl().refreshing).toBe(false);
    });
  });
});
