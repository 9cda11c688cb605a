import { act } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { nativeFakes } from './native_fakes';
import { FakeNativeWebView, nativeWebViews } from './fake_native_web_view';
import { refreshControl, ringValue } from './queries';
import { showSite, site } from './show_screen';

const lockDecisions = nativeFakes(NativeModules).RNCWebViewModule.shouldStartLoadWithLockIdentifier;

beforeAll(registerPlugins);
beforeEach(() => lockDecisions.mockClear());
afterEach(() => jest.restoreAllMocks());

test('the native web view gets no bridge to native code and keeps the safe defaults', () => {
  const { host } = showSite();
  expect(host.props).toMatchObject({
    messagingEnabled: false,
    allowFileAccess: false,
    mixedContentMode: 'never',
    webviewDebuggingEnabled: __DEV__,
  });
  // The library always passes an onMessage callback; messagingEnabled keeps it unwired.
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

test('plays fullscreen and DRM-protected video, and opens new windows in place', () => {
  const { host } = showSite();
  expect(host.props).toMatchObject({
    allowsFullscreenVideo: true,
    allowsProtectedMedia: true,
    setSupportMultipleWindows: false,
  });
});

describe("another app's address", () => {
  // The clock that the touch window is measured on, set by each test.
  const clock = () => jest.spyOn(Date, 'now');

  function openedBySystem() {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    return open.mockResolvedValue();
  }

  test.each(['mailto:team@example.com', 'tel:+15550100', 'market://details?id=com.example'])(
    'goes to the system, not the page, when the page is touched first: %s',
    async (url) => {
      const open = openedBySystem();
      const webView = showSite();
      webView.touch();
      const lock = webView.requestNavigation(url);
      await act(async () => {});
      expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
      expect(open.mock.calls).toEqual([[url]]);
    },
  );

  // Touch starts and the navigation, in milliseconds on the phone's clock.
  test.each([
    { when: 'before any touch', touches: [], at: 1_000, opens: false },
    { when: 'at the touch', touches: [1_000], at: 1_000, opens: true },
    { when: '5 s after the touch', touches: [1_000], at: 6_000, opens: true },
    { when: '5 s and 1 ms after the touch', touches: [1_000], at: 6_001, opens: false },
    { when: '4 s after the last of two touches', touches: [1_000, 2_000], at: 6_000, opens: true },
    { when: 'with the clock set back since the touch', touches: [9_000], at: 6_000, opens: false },
  ])(
    'opened $when: $opens',
    async ({
      touches,
      at: navigationAt,
      opens,
    }: {
      touches: number[];
      at: number;
      opens: boolean;
    }) => {
      const open = openedBySystem();
      const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
      const now = clock();
      const webView = showSite();
      for (const at of touches) {
        now.mockReturnValue(at);
        webView.touch();
      }
      now.mockReturnValue(navigationAt);
      const lock = webView.requestNavigation('market://details?id=com.example');
      await act(async () => {});
      expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
      expect(open.mock.calls).toEqual(opens ? [['market://details?id=com.example']] : []);
      // One line for a blocked address, naming only its scheme.
      expect(logged.mock.calls).toEqual(
        opens ? [] : [['Blocked a market: address that the page opened without a touch.']],
      );
    },
  );

  test('logs one line, without the address, when no app opens it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = showSite();
    webView.touch();
    const lock = webView.requestNavigation('tel:+15550100');
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
    expect(logged.mock.calls).toEqual([['No app on this phone opens tel: addresses.']]);
  });
});

test.each([`${site}a`, 'http://cdn.example.com/video', 'about:blank'])(
  'loads %s in the web view itself, touched or not',
  (url) => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const webView = showSite();
    const lock = webView.requestNavigation(url);
    expect(lockDecisions.mock.calls).toEqual([[true, lock]]);
    expect(open).not.toHaveBeenCalled();
  },
);

describe('when Android kills the web view renderer', () => {
  test('a new web view opens the last address and the screen carries on with it', () => {
    const webView = showSite();
    webView.load(`${site}watch/42`);
    webView.startLoad(`${site}watch/43`);
    const dead = webView.host;
    jest.spyOn(console, 'log').mockImplementation(() => {});

    webView.emit('onRenderProcessGone', { didCrash: false });
    expect(console.log).toHaveBeenCalledTimes(1);
    const [fresh] = nativeWebViews();
    expect(nativeWebViews()).toHaveLength(1);
    expect(fresh).not.toBe(dead);
    expect(fresh.props.source).toEqual({ uri: `${site}watch/43` });

    // The ring that the dead load left up goes with the new web view's load.
    const reborn = new FakeNativeWebView();
    reborn.load(`${site}watch/43`);
    expect(ringValue()).toBeUndefined();

    // Pulls reach the new web view.
    act(() => refreshControl().onRefresh?.());
    expect(refreshControl().refreshing).toBe(true);
    expect(reborn.runCommands()).toEqual(['reload']);
    expect(refreshControl().refreshing).toBe(false);
  });
});
