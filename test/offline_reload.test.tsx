// First: the fake native module has to be in place when the app's binding is imported.
import { networkAvailable, networkListeners } from './web_view_lifecycle_fake';
import { act } from '@testing-library/react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { refreshControl, ringValue } from './queries';
import { showScreen, showSite, site } from './show_screen';

beforeAll(registerPlugins);

/** The screen whose first load failed (the phone was offline), with its commands taken. */
function showOffline() {
  const { rendered, webView } = showScreen();
  webView.startLoad(site);
  webView.failLoad('net::ERR_INTERNET_DISCONNECTED');
  webView.takeCommands();
  return { rendered, webView };
}

test('a failed page loads again, once, when the network comes back', () => {
  const { webView } = showOffline();
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
  // The reload is under way: another network event does not start a second one.
  networkAvailable();
  expect(webView.takeCommands()).toEqual([]);
});

test('the ring shows while the automatic reload runs', () => {
  const { webView } = showOffline();
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
  expect(ringValue()).toBeUndefined();
  webView.startLoad(site);
  expect(ringValue()).toBeDefined();
  webView.reportProgress(100);
  webView.finishLoad();
  expect(ringValue()).toBeUndefined();
});

test('a page that loads clears the failure: a later failure waits for the next network event', () => {
  const { webView } = showOffline();
  networkAvailable();
  webView.runCommands();
  networkAvailable();
  expect(webView.takeCommands()).toEqual([]);
  // The next page fails before it commits (the native side reports no load start for it).
  webView.failLoad('net::ERR_CONNECTION_RESET');
  expect(webView.takeCommands()).toEqual([]);
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
});

test.each([
  ['a failed load is retried at once, once', 'net::ERR_NETWORK_CHANGED', ['reload']],
  ['a load that ends well is done with it', undefined, []],
])('a network that comes back while a load runs: %s', (_, error, commands) => {
  // Wi-Fi to mobile data: the new network's event comes first, then the load in flight fails.
  const { webView } = showScreen();
  webView.startLoad(site);
  webView.reportProgress(40);
  networkAvailable();
  expect(webView.takeCommands()).toEqual([]);
  if (error) webView.failLoad(error);
  else webView.finishLoad();
  expect(webView.takeCommands()).toEqual(commands);
  if (!error) {
    // That network is no news for a load minutes later, which fails before it commits.
    webView.failLoad('net::ERR_CONNECTION_RESET');
    expect(webView.takeCommands()).toEqual([]);
    networkAvailable();
    expect(webView.takeCommands()).toEqual(['reload']);
    return;
  }
  // The retry fails too: it waits for the next network event.
  webView.startLoad(site);
  webView.failLoad('net::ERR_INTERNET_DISCONNECTED');
  expect(webView.takeCommands()).toEqual([]);
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
});

test('a pull on a failed page reloads it once, though a network comes back before it starts', () => {
  const { webView } = showOffline();
  act(() => refreshControl().onRefresh?.());
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
  // The pull's reload went out on the network that has gone: its failure is retried at once.
  webView.failLoad('net::ERR_NETWORK_CHANGED');
  expect(webView.takeCommands()).toEqual(['reload']);
});

// DNS is not ready yet on the network that has just come: the reload fails before it commits,
// and the native side reports no load start for it.
test.each([
  ['a retry', () => networkAvailable()],
  ['a pull', () => act(() => refreshControl().onRefresh?.())],
])('%s that fails before its load starts is retried at the next network event', (_, reload) => {
  const { webView } = showOffline();
  reload();
  expect(webView.takeCommands()).toEqual(['reload']);
  webView.failLoad('net::ERR_NAME_NOT_RESOLVED');
  expect(webView.takeCommands()).toEqual([]);
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
  networkAvailable();
  expect(webView.takeCommands()).toEqual([]);
});

test('a reload that fails again waits for the next network event', () => {
  const { webView } = showOffline();
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
  webView.startLoad(site);
  webView.failLoad();
  expect(webView.takeCommands()).toEqual([]);
  networkAvailable();
  expect(webView.takeCommands()).toEqual(['reload']);
});

test.each([
  ['a loaded page', () => showSite()],
  [
    "an HTTP error page (the site's own answer)",
    () => {
      const { webView } = showScreen();
      // onReceivedHttpError: the page loads, with the site's 404 page.
      webView.load(site);
      webView.httpError(404);
      return webView;
    },
  ],
  [
    'a failed page that a pull has loaded since',
    () => {
      const { webView } = showOffline();
      act(() => refreshControl().onRefresh?.());
      expect(webView.runCommands()).toEqual(['reload']);
      webView.load(site);
      return webView;
    },
  ],
])('the network coming back does not reload %s', (_, show) => {
  const webView = show();
  webView.takeCommands();
  networkAvailable();
  expect(webView.takeCommands()).toEqual([]);
});

test('the listener goes with the web view', () => {
  const { rendered } = showOffline();
  expect(networkListeners()).toBe(1);
  act(() => rendered.unmount());
  expect(networkListeners()).toBe(0);
});
