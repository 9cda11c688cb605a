// First: the fake native modules have to be in place when the app's bindings are imported.
import { exitFullscreen } from './fullscreen_video_fake';
import { networkAvailable } from './web_view_lifecycle_fake';
// Random sequences of everything the outside world can do to the screen, checked after every
// event against a model of what a visitor should see and what the app may do.
import { act, cleanupAsync, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, NativeModules } from 'react-native';
import * as fc from 'fast-check';

import { registerPlugins } from '../src/plugin_registrant';
import { WebViewScreen } from '../src/webview_screen';
import { ProgressRing } from '../src/ui/progress_ring';
import { FakeNativeWebView, type RequestFlags } from './fake_native_web_view';
import { activityGetsLink, nativeFakes } from './native_fakes';
import { refreshControl } from './queries';
import { site } from './show_screen';

// React Native's own Linking: links into the app arrive as its 'url' event.
jest.unmock('react-native/Libraries/Linking/Linking');

const fakes = nativeFakes(NativeModules);
// Each call asks Android to leave the app.
const leaveRequests = fakes.DeviceEventManager.invokeDefaultBackPressHandler;
// The native side's held-up navigations, and what JavaScript decided for each.
const lockDecisions = fakes.RNCWebViewModule.shouldStartLoadWithLockIdentifier;
// The view commands the library sends, as the test setup records them.
const { dispatchCommand: dispatchedCommands } = jest.requireMock<{ dispatchCommand: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
);

// Addresses a page may try to open: other apps' (handed to the system only after a touch), an
// "open in the app" link whose app is missing (its fallback page shows instead), and a web
// address of another site, which loads in the web view.
const market = 'market://details?id=com.example';
const tel = 'tel:+15550100';
const missingApp = 'zxing://scan/';
const fallback = 'https://example.org/scanner';
const intent = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
const otherSite = 'https://cdn.example.net/video';

type Event =
  | { kind: 'startLoad'; path: string }
  | { kind: 'historyUpdate'; path: string }
  | { kind: 'progress'; percent: number }
  | { kind: 'finish' }
  | { kind: 'fail'; description: string }
  | { kind: 'httpError' }
  | { kind: 'network' }
  | { kind: 'link'; url: string }
  | { kind: 'scroll'; y: number }
  | { kind: 'pull' }
  | { kind: 'nativeRunsCommands' }
  | { kind: 'nativeFailsCommands'; description: string; committed: boolean }
  | { kind: 'back' }
  | { kind: 'fullscreen' }
  | { kind: 'tap' }
  | { kind: 'drag' }
  | ({ kind: 'navigate'; url: string } & RequestFlags)
  | { kind: 'rerender' }
  | { kind: 'rendererGone' };

const path = fc.constantFrom('', 'watch/1', 'watch/2', '#/live', '?page=2');
const failure = fc.constantFrom(
  'net::ERR_NETWORK_CHANGED',
  'net::ERR_INTERNET_DISCONNECTED',
  'net::ERR_NAME_NOT_RESOLVED',
);
const on = <K extends Event['kind']>(kind: K) => fc.constant(kind);
const event: fc.Arbitrary<Event> = fc.oneof(
  { arbitrary: fc.record({ kind: on('startLoad'), path }), weight: 3 },
  { arbitrary: fc.record({ kind: on('historyUpdate'), path }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: on('progress'),
      percent: fc.oneof(fc.integer({ min: 0, max: 100 }), fc.constantFrom(99, 100)),
    }),
    weight: 6,
  },
  { arbitrary: fc.record({ kind: on('finish') }), weight: 2 },
  {
    arbitrary: fc.record({ kind: on('fail'), description: failure }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: on('httpError') }), weight: 1 },
  { arbitrary: fc.record({ kind: on('network') }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: on('link'),
      url: fc.constantFrom(`${site}watch/1`, `${site}watch/9`, 'https://evil.example/'),
    }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: on('scroll'), y: fc.constantFrom(0, 1, 800) }), weight: 1 },
  { arbitrary: fc.record({ kind: on('pull') }), weight: 2 },
  { arbitrary: fc.record({ kind: on('nativeRunsCommands') }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: on('nativeFailsCommands'),
      description: failure,
      committed: fc.boolean(),
    }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: on('back') }), weight: 2 },
  { arbitrary: fc.record({ kind: on('fullscreen') }), weight: 1 },
  { arbitrary: fc.record({ kind: on('tap') }), weight: 2 },
  { arbitrary: fc.record({ kind: on('drag') }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: on('navigate'),
      url: fc.constantFrom(market, tel, intent, otherSite),
      isTopFrame: fc.boolean(),
      hasGesture: fc.boolean(),
      isRedirect: fc.boolean(),
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: on('rerender') }), weight: 1 },
  { arbitrary: fc.record({ kind: on('rendererGone') }), weight: 1 },
);

// Every event takes this long on the app's clock, so that renderer losses fall both within
// and outside of the minute over which they are counted, and touches both within and outside
// of the seconds in which a page may still use them; a page's navigations follow each other
// faster, as a server's redirects do.
const EVENT_MS = 2_000;
const NAVIGATION_MS = 500;
const LOSS_WINDOW_MS = 60_000;
const LONG_WINDOW_MS = 600_000;
const HAND_OFF_WINDOW_MS = 5_000;

// A few seconds in the test command; EVENT_SEQUENCES=20000 for a long search. The seed is
// printed at the end: EVENT_SEQUENCES_SEED=that number runs the same sequences again.
const SEQUENCES = Number(process.env.EVENT_SEQUENCES ?? 250);
const SEED = Number(process.env.EVENT_SEQUENCES_SEED ?? Math.floor(Math.random() * 2 ** 31));

let sequencesTried = 0;
let eventsTried = 0;

beforeAll(registerPlugins);
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The store and the dialler open; the app of the intent: link is not on the phone.
  jest
    .spyOn(Linking, 'openURL')
    .mockImplementation((url) =>
      url === missingApp ? Promise.reject(new Error('No Activity found')) : Promise.resolve(),
    );
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  process.stdout.write(
    `random event sequences: ${sequencesTried} sequences, ${eventsTried} events tried, seed ${SEED}\n`,
  );
});

/**
 * The web views, the ring's value and the spinner, read in one walk over the rendered tree
 * (the queries in queries.ts walk it once each).
 */
function whatTheScreenShows() {
  let webViews = 0;
  const rings: unknown[] = [];
  const refreshControls: { refreshing: boolean }[] = [];
  screen.UNSAFE_root.findAll((node) => {
    if ((node.type as unknown) === 'RNCWebView') webViews += 1;
    else if (node.type === ProgressRing) rings.push(node.props.value);
    else if ((node.type as unknown) === 'RCTScrollView' && node.props.refreshControl) {
      refreshControls.push(node.props.refreshControl.props);
    }
    return false;
  });
  if (rings.length > 1 || refreshControls.length !== 1) {
    throw new Error(`${rings.length} rings and ${refreshControls.length} refresh controls`);
  }
  return { webViews, ring: rings[0], refreshing: refreshControls[0].refreshing };
}

/** What a visitor should see, and what the app may do next, kept alongside the app. */
class Model {
  loading = false;
  progress = 0;
  refreshing = false;
  /** The visitor's last tap on the page, not yet used by a hand-off. */
  tappedAt: number | undefined;
  /** The page's last navigation of its own that the visitor's gesture started. */
  gestureNavigationAt: number | undefined;
  fullscreen = false;
  /** The last load failed, no reload has been sent since, and none has started or ended well. */
  failed = false;
  /**
   * A network came back while the load under way, or the reload on its way, ran: its failure
   * may be for the network lost.
   */
  networkDuringLoad = false;
  /** A reload has been sent and no load has started since: the app takes it to be on its way. */
  reloadOnItsWay = false;
  /** Addresses the app was asked to hand to the system, in order. */
  readonly handedOver: string[] = [];
  /** Addresses of other sites that the rules let the page open in the web view. */
  readonly allowed = new Set<string>();

  report(percent: number) {
    this.progress = percent / 100;
    if (percent === 100) this.refreshing = false;
  }

  stop() {
    this.loading = false;
    this.refreshing = false;
  }

  /** A new document starts to load in the web view on screen. */
  loadStarts() {
    this.loading = true;
    this.fullscreen = false;
    this.failed = false;
    this.networkDuringLoad = false;
    this.reloadOnItsWay = false;
  }

  /**
   * The load ends well: a network that came back during it is no news for the next; one that
   * came back while a reload was on its way still is for that reload.
   */
  loadEnds() {
    this.stop();
    this.failed = false;
    if (!this.reloadOnItsWay) this.networkDuringLoad = false;
  }

  /**
   * The load under way, or the reload on its way, fails (begun or not): answers how many
   * reloads the app sends for it, one at once when a network came back while it ran.
   */
  loadFails(): number {
    this.stop();
    const retried = this.networkDuringLoad;
    this.networkDuringLoad = false;
    this.failed = !retried;
    this.reloadOnItsWay = retried;
    return retried ? 1 : 0;
  }

  /** A network comes back: answers how many reloads the app sends for it. */
  networkReturns(): number {
    if (this.loading || this.reloadOnItsWay) this.networkDuringLoad = true;
    else if (this.failed) {
      this.reloadSent();
      return 1;
    }
    return 0;
  }

  /** A reload is sent: its load will use the network there is. */
  reloadSent() {
    this.failed = false;
    this.networkDuringLoad = false;
    this.reloadOnItsWay = true;
  }

  /** A whole load, start to stop, as the fake's load() and runCommands() do it. */
  wholeLoad() {
    this.loadStarts();
    this.report(100);
    this.loadEnds();
  }

  /** A new web view: a document of its own, and nothing of the old one's state. */
  newWebView() {
    this.wholeLoad();
    this.tappedAt = undefined;
    this.gestureNavigationAt = undefined;
  }
}

const reloads = (commands: readonly string[]) => commands.filter((c) => c === 'reload').length;

async function runSequence(events: readonly Event[]): Promise<void> {
  sequencesTried += 1;
  const errors = jest.spyOn(console, 'error');
  const clock = jest.spyOn(performance, 'now');
  let now = 0;
  clock.mockReturnValue(now);
  exitFullscreen.mockImplementation(() => Promise.resolve(false));
  const rendered = render(<WebViewScreen />);
  let webView = new FakeNativeWebView();
  webView.takeCommands();
  const model = new Model();
  // Renderer losses of the last ten minutes: the fourth of one minute, or the eighth of ten,
  // takes the dead web view away, and none is shown until a pull or a link makes a new one.
  let losses: number[] = [];
  let deadWebView = false;
  const lastUrl = () => webView.currentUrl ?? site;
  const newWebViewAt = (url: string) => {
    webView = new FakeNativeWebView();
    // The new web view, with an empty history, loads its address.
    expect(webView.host.props.newSource).toEqual({ uri: url });
    webView.load(url, [100]);
    model.newWebView();
  };
  // Whether the visitor's tap lets the page hand an address to another app now.
  const tapIsRecent = () =>
    model.tappedAt !== undefined && now - model.tappedAt <= HAND_OFF_WINDOW_MS;

  try {
    for (const next of events) {
      eventsTried += 1;
      now += next.kind === 'navigate' ? NAVIGATION_MS : EVENT_MS;
      clock.mockReturnValue(now);
      const fromWebView = !['pull', 'back', 'rerender', 'link', 'network'].includes(next.kind);
      if (deadWebView && fromWebView) continue;
      const webViewBefore = deadWebView ? undefined : webView;
      const runsCommands =
        next.kind === 'nativeRunsCommands' || next.kind === 'nativeFailsCommands';
      // The commands the native side carries out are taken from those pending.
      const reloadsBefore = deadWebView || runsCommands ? 0 : reloads(webView.pendingCommands());
      // The reloads that the app should send for this event.
      let reloadsExpected = 0;
      const decisionsBefore = lockDecisions.mock.calls.length;

      switch (next.kind) {
        case 'startLoad':
          webView.startLoad(site + next.path);
          model.loadStarts();
          break;
        case 'historyUpdate':
          // Inside a loaded page it is no load; while a load is under way it is part of one,
          // and that load's stop follows.
          if (webView.loading) model.loadStarts();
          webView.pushState(site + next.path);
          break;
        case 'progress':
          webView.reportProgress(next.percent);
          model.report(next.percent);
          break;
        case 'finish':
          webView.finishLoad();
          model.loadEnds();
          break;
        case 'fail':
          webView.failLoad(next.description);
          reloadsExpected = model.loadFails();
          break;
        case 'httpError':
          // The site's own error page: a page that loaded, as far as the app is concerned.
          webView.httpError(404);
          break;
        case 'network':
          networkAvailable();
          reloadsExpected = model.networkReturns();
          break;
        case 'link': {
          const ofTheSite = next.url.startsWith(site);
          act(() => activityGetsLink(next.url, DeviceEventEmitter));
          if (ofTheSite && deadWebView) {
            deadWebView = false;
            newWebViewAt(next.url);
          }
          break;
        }
        case 'scroll':
          webView.scroll(next.y);
          break;
        case 'pull':
          // A pull can only start while the refresh is enabled (page at its top) and idle.
          if (refreshControl().enabled && !refreshControl().refreshing) {
            const url = lastUrl();
            act(() => refreshControl().onRefresh?.());
            model.refreshing = true;
            model.reloadSent();
            reloadsExpected = 1;
            if (deadWebView) {
              deadWebView = false;
              newWebViewAt(url);
            }
          }
          break;
        case 'nativeRunsCommands':
          // Each command the native side carries out is a whole load: start, 50, 100, stop.
          if (webView.runCommands().length > 0) model.wholeLoad();
          break;
        case 'nativeFailsCommands':
          // Each command fails: a whole load that fails after its commit, or a failure alone.
          const failed = webView.failCommands(next.description, next.committed).length;
          for (let command = 0; command < failed; command += 1) {
            if (next.committed) {
              model.loadStarts();
              model.report(50);
            }
            reloadsExpected += model.loadFails();
          }
          break;
        case 'back': {
          const closesFullscreen = model.fullscreen && !deadWebView;
          exitFullscreen.mockImplementation(() => Promise.resolve(closesFullscreen));
          const couldGoBack = !deadWebView && webView.lastReportedCanGoBack;
          const leavesBefore = leaveRequests.mock.calls.length;
          const commandsBefore = deadWebView ? 0 : webView.pendingCommands().length;
          act(() => DeviceEventEmitter.emit('hardwareBackPress'));
          await act(async () => {});
          const commands = deadWebView ? [] : webView.pendingCommands().slice(commandsBefore);
          const leaves = leaveRequests.mock.calls.length - leavesBefore;
          // Closing a fullscreen video is all that back does while one shows; otherwise one
          // step back and no leave, or leaving (asked by the screen and then by the key's
          // default handling) and no step back.
          let expected = { commands: [] as string[], leaves: 2 };
          if (closesFullscreen) expected = { commands: [], leaves: 0 };
          else if (couldGoBack) expected = { commands: ['goBack'], leaves: 0 };
          expect({ commands, leaves }).toEqual(expected);
          model.fullscreen = false;
          break;
        }
        case 'fullscreen':
          model.fullscreen = true;
          break;
        case 'tap':
          webView.tap();
          model.tappedAt = now;
          break;
        case 'drag':
          webView.drag();
          model.tappedAt = undefined;
          break;
        case 'navigate': {
          const { url, isTopFrame, hasGesture, isRedirect } = next;
          const lock = webView.requestNavigation(url, { isTopFrame, hasGesture, isRedirect });
          await act(async () => {});
          const loadsHere = url === otherSite;
          expect(lockDecisions.mock.calls.slice(decisionsBefore)).toEqual([[loadsHere, lock]]);
          // Asked for: the page's own navigation, on the visitor's gesture or a server redirect
          // of one, within the seconds a tap counts for; any other navigation of the page ends
          // the chain.
          let askedFor = false;
          if (isTopFrame) {
            const continuesGesture =
              isRedirect &&
              model.gestureNavigationAt !== undefined &&
              now - model.gestureNavigationAt <= HAND_OFF_WINDOW_MS;
            if (!continuesGesture) model.gestureNavigationAt = hasGesture ? now : undefined;
            askedFor = hasGesture || continuesGesture;
          }
          if (loadsHere) {
            // The web view goes on with the navigation it asked about.
            model.allowed.add(url);
            webView.startLoad(url);
            model.loadStarts();
          } else if (askedFor && tapIsRecent()) {
            // One hand-off per tap; a missing app's intent: shows its fallback page.
            model.tappedAt = undefined;
            model.handedOver.push(url === intent ? missingApp : url);
            if (url === intent) model.allowed.add(fallback);
          }
          break;
        }
        case 'rerender': {
          const props = deadWebView ? undefined : webView.host.props;
          rendered.rerender(<WebViewScreen />);
          if (props) expect(webView.host.props).toBe(props);
          break;
        }
        case 'rendererGone': {
          const url = lastUrl();
          losses = [...losses.filter((at) => now - at < LONG_WINDOW_MS), now];
          const inLastMinute = losses.filter((at) => now - at < LOSS_WINDOW_MS).length;
          webView.loseRenderer(true);
          if (inLastMinute >= 4 || losses.length >= 8) {
            // The dead web view's load and refresh end with it.
            deadWebView = true;
            model.stop();
            model.fullscreen = false;
          } else if (inLastMinute === 3 || losses.length >= 4) {
            newWebViewAt(site);
          } else {
            newWebViewAt(url);
          }
          break;
        }
      }

      // The native side opens whatever new source the app has given the web view on screen.
      if (!deadWebView && webView.loadNewSource()) model.wholeLoad();

      const seen = whatTheScreenShows();
      const expected = {
        webViews: deadWebView ? 0 : 1,
        ring: model.loading ? model.progress : undefined,
        refreshing: model.refreshing,
      };
      // Compared by hand first: building an assertion for every one of tens of thousands of
      // events costs more than the events themselves.
      if (
        seen.webViews !== expected.webViews ||
        seen.ring !== expected.ring ||
        seen.refreshing !== expected.refreshing
      ) {
        expect({ after: next, ...seen }).toEqual({ after: next, ...expected });
      }

      if (!deadWebView) {
        // The reloads the model expects, no more (no reload storm: a pull adds one, a network
        // event or a failure at most one, and none to a reload on its way) and no fewer (a
        // failed page is retried once a network has come back during its load or since).
        const added = reloads(webView.pendingCommands()) - reloadsBefore;
        if (webView === webViewBefore && added !== reloadsExpected) {
          expect({ after: next, reloadsAdded: added }).toEqual({
            after: next,
            reloadsAdded: reloadsExpected,
          });
        }
        // The page on screen is of the site, or was reached by a navigation the rules allowed.
        const shown = webView.currentUrl;
        if (shown && !shown.startsWith(site) && !model.allowed.has(shown)) {
          expect({ after: next, shown }).toEqual({ after: next, shown: 'an allowed page' });
        }
      }
      const handedOver = (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url);
      if (handedOver.length !== model.handedOver.length) {
        expect({ after: next, handedOver }).toEqual({ after: next, handedOver: model.handedOver });
      }
    }

    // Once the native side has carried out what it was asked, the spinner has ended.
    if (!deadWebView && webView.runCommands().length > 0) model.wholeLoad();
    expect(whatTheScreenShows().refreshing).toBe(model.refreshing);
    expect((Linking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(model.handedOver);
    expect(errors.mock.calls).toEqual([]);
  } finally {
    (Linking.openURL as jest.Mock).mockClear();
    lockDecisions.mockClear();
    // What the mocks record of their calls would otherwise grow with every sequence (React's
    // scheduler reads the clock all the time), until a long search runs out of memory. Each
    // fake web view counts only the commands sent after it was made.
    dispatchedCommands.mockClear();
    clock.mockClear();
    errors.mockClear();
    (console.log as jest.Mock).mockClear();
    await cleanupAsync();
  }
}

// A navigation of the page itself that the visitor's tap started, as Android reports it.
const onTap: RequestFlags = { isTopFrame: true, hasGesture: true, isRedirect: false };
// A server redirect of a navigation of the page itself.
const redirected: RequestFlags = { isTopFrame: true, hasGesture: false, isRedirect: true };

// Sequences the random search once shrank to, kept as fixed cases.
const fixedCases: Event[][] = [
  // The fourth renderer loss within a minute takes the dead web view away: back leaves the app,
  // and a pull makes a new web view.
  [
    { kind: 'startLoad', path: 'watch/1' },
    { kind: 'rendererGone' },
    { kind: 'rendererGone' },
    { kind: 'rendererGone' },
    { kind: 'startLoad', path: 'watch/2' },
    { kind: 'historyUpdate', path: '#/live' },
    { kind: 'pull' },
    { kind: 'rendererGone' },
    { kind: 'back' },
    { kind: 'nativeRunsCommands' },
    { kind: 'pull' },
    { kind: 'back' },
  ],
  // A new web view after a lost renderer has no history: back leaves.
  [{ kind: 'rendererGone' }, { kind: 'back' }],
  // A history update while a load is under way is part of that load: the ring comes up, and
  // the load's stop takes it down.
  [{ kind: 'progress', percent: 99 }, { kind: 'historyUpdate', path: '' }, { kind: 'finish' }],
  // A pull on a page at 100 % ends at the next report of 100.
  [{ kind: 'pull' }, { kind: 'progress', percent: 100 }],
  // A network that comes back while a load runs: the load then fails for the network it lost,
  // and is retried.
  [
    { kind: 'startLoad', path: '' },
    { kind: 'network' },
    { kind: 'fail', description: 'net::ERR_NETWORK_CHANGED' },
  ],
  // A pull on a failed page, and the network back before the reload starts: one reload.
  [
    { kind: 'fail', description: 'net::ERR_INTERNET_DISCONNECTED' },
    { kind: 'pull' },
    { kind: 'network' },
  ],
  // A link of the site after the fourth loss makes a new web view; a touch on it lets its page
  // open the store once.
  [
    { kind: 'rendererGone' },
    { kind: 'rendererGone' },
    { kind: 'rendererGone' },
    { kind: 'rendererGone' },
    { kind: 'link', url: `${site}watch/9` },
    { kind: 'tap' },
    { kind: 'navigate', url: market, ...onTap },
    { kind: 'navigate', url: tel, ...onTap },
  ],
  // A tap while the page loads, then a history update with `loading: true`: the tap still
  // opens the store.
  [
    { kind: 'startLoad', path: '' },
    { kind: 'progress', percent: 80 },
    { kind: 'tap' },
    { kind: 'historyUpdate', path: '#/live' },
    { kind: 'navigate', url: market, ...onTap },
  ],
  // A frame inside the page (an ad) spends nothing of the visitor's tap on the page.
  [
    { kind: 'tap' },
    { kind: 'navigate', url: market, ...onTap, isTopFrame: false },
    { kind: 'navigate', url: tel, ...onTap },
  ],
  // A fullscreen video: back closes it, and the next back leaves.
  [{ kind: 'fullscreen' }, { kind: 'back' }, { kind: 'back' }],
  // The retry fails before its load starts (DNS not ready on the new network): the next
  // network event retries again.
  [
    { kind: 'fail', description: 'net::ERR_INTERNET_DISCONNECTED' },
    { kind: 'network' },
    { kind: 'nativeFailsCommands', description: 'net::ERR_NAME_NOT_RESOLVED', committed: false },
    { kind: 'network' },
  ],
  // The same for a pull made offline.
  [
    { kind: 'fail', description: 'net::ERR_INTERNET_DISCONNECTED' },
    { kind: 'pull' },
    { kind: 'nativeFailsCommands', description: 'net::ERR_NAME_NOT_RESOLVED', committed: false },
    { kind: 'network' },
  ],
  // A network that came back during a load that ended well: a later failure waits.
  [
    { kind: 'startLoad', path: '' },
    { kind: 'network' },
    { kind: 'finish' },
    { kind: 'fail', description: 'net::ERR_NAME_NOT_RESOLVED' },
  ],
  // A network back while a pull's reload is on its way, and the load it replaces ends: the
  // reload's failure is retried at once.
  [
    { kind: 'startLoad', path: '' },
    { kind: 'pull' },
    { kind: 'network' },
    { kind: 'finish' },
    { kind: 'nativeFailsCommands', description: 'net::ERR_NETWORK_CHANGED', committed: false },
  ],
  // A tapped link's redirects through a tracker open the store.
  [
    { kind: 'tap' },
    { kind: 'navigate', url: otherSite, ...onTap },
    { kind: 'navigate', url: otherSite, ...redirected },
    { kind: 'navigate', url: market, ...redirected },
  ],
  // The new page's script goes to a tracker, whose redirect to the store is not the visitor's.
  [
    { kind: 'tap' },
    { kind: 'navigate', url: otherSite, ...onTap },
    { kind: 'navigate', url: otherSite, ...onTap, hasGesture: false },
    { kind: 'navigate', url: market, ...redirected },
  ],
  // A tap on the player since the tapped link: a redirect 4.5 s after the link opens the store,
  // one 6.5 s after it does not.
  [
    { kind: 'tap' },
    { kind: 'navigate', url: otherSite, ...onTap },
    { kind: 'scroll', y: 0 },
    { kind: 'tap' },
    { kind: 'navigate', url: market, ...redirected },
  ],
  [
    { kind: 'tap' },
    { kind: 'navigate', url: otherSite, ...onTap },
    { kind: 'scroll', y: 0 },
    { kind: 'scroll', y: 0 },
    { kind: 'tap' },
    { kind: 'navigate', url: market, ...redirected },
  ],
  // A frame's navigation on the visitor's gesture starts no chain for the page's redirects.
  [
    { kind: 'tap' },
    { kind: 'navigate', url: market, ...onTap, isTopFrame: false },
    { kind: 'navigate', url: market, ...redirected },
  ],
];

test.each(fixedCases.map((events) => ({ events })))('fixed sequence %#', ({ events }) =>
  runSequence(events),
);

test('every random sequence keeps the ring, the spinner, the web view, the reloads, back and hand-offs right', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(event, { maxLength: 300, size: 'medium' }), runSequence),
    { numRuns: SEQUENCES, seed: SEED },
  );
}, 600_000);
