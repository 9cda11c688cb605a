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

test.each(['mailto:team@example.com', 'tel:+15550100', 'market://details?id=com.example'])(
  'hands %s to the system instead of loading it in the page',
  async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    open.mockClear();
    const webView = showSite();
    const lock = webView.requestNavigation(url);
    await act(async () => {});
    expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
    expect(open).toHaveBeenCalledWith(url);
  },
);

test('logs one line, without the address, when no app opens a link', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const webView = showSite();
  const lock = webView.requestNavigation('tel:+15550100');
  await act(async () => {});
  expect(lockDecisions.mock.calls).toEqual([[false, lock]]);
  expect(logged.mock.calls).toEqual([['No app on this phone opens tel: addresses.']]);
});

test.each([`${site}a`, 'http://cdn.example.com/video', 'about:blank'])(
  'loads %s in the web view itself',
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
