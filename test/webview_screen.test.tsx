// First: the fake native module has to be in place when the app's binding is imported.
import './web_view_lifecycle_fake';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { registerPlugins } from '../src/plugin_registrant';
import type { WebViewProps } from '../src/web_view/platform_interface';
import { RefreshController } from '../src/web_view/refresh_controller';
import { WebView } from '../src/web_view/web_view';
import { WebViewScreen } from '../src/webview_screen';
import { FakeNativeWebView, nativeWebViews } from './fake_native_web_view';
import { refreshControl, ringValue, textsOnScreen } from './queries';
import { showScreen, site } from './show_screen';

// Runs once, before the first test, so the registered plugins are state that the tests here share.
beforeAll(registerPlugins);

/**
 * Calls the control's handler directly, with no gesture simulated. `act` flushes the resulting
 * state updates, so the caller can check the control on its next line. With no handler set the
 * optional call does nothing, and a test then fails at its own expectation.
 */
function pull() {
  act(() => refreshControl().onRefresh?.());
}

describe('the web view', () => {
  test('opens the start address and nothing else', () => {
    const { webView } = showScreen();
    expect(webView.host.props.newSource).toEqual({ uri: site });
    expect(webView.host.props.messagingEnabled).toBe(false);
  });

  test('reloads the page at a pull that comes before any page event', () => {
    const { webView } = showScreen();
    pull();
    expect(webView.takeCommands()).toEqual(['reload']);
  });

  test('is neither re-created nor reloaded by re-renders', () => {
    const { webView, rendered } = showScreen();
    const host = webView.host;
    // Kept for the `toBe` below, which compares by reference: a props object that is equal but
    // newly built would fail there too.
    const propsAtCreation = host.props;
    // Progress, scrolling and a second load start come before the explicit re-render, so updates
    // caused by page events are covered as well.
    webView.load(site, [5, 20, 37, 64, 99, 100]);
    webView.scroll(350);
    webView.scroll(0);
    webView.startLoad(`${site}next`);
    rendered.rerender(<WebViewScreen />);
    expect(nativeWebViews()).toEqual([host]);
    expect(host.props).toBe(propsAtCreation);
    expect(webView.takeCommands()).toEqual([]);
  });
});

describe('the web view component', () => {
  // Builds new mocks and a new controller per call, so calls recorded in one case can't satisfy
  // the expectation of another.
  function props(): WebViewProps {
    return {
      initialRequest: { uri: site },
      startUrl: site,
      refreshController: new RefreshController({ enabled: true }, () => {}),
      onWebViewCreated: jest.fn(),
      onLoadStart: jest.fn(),
      onProgress: jest.fn(),
      onLoadStop: jest.fn(),
    };
  }

  // What makes each callback run.
  type Callback = 'onWebViewCreated' | 'onLoadStart' | 'onProgress' | 'onLoadStop';
  // The `Record` type makes a missing entry a compile error when a name is added to `Callback`.
  // The entry for `onWebViewCreated` does nothing because no page event leads to it: handing over
  // the new callback has to be enough to get it called.
  const calledBy: Record<Callback, (webView: FakeNativeWebView) => void> = {
    onWebViewCreated: () => {},
    onLoadStart: (webView) => webView.startLoad(`${site}next`),
    onProgress: (webView) => webView.reportProgress(40),
    onLoadStop: (webView) => webView.finishLoad(),
  };

  test.each(Object.keys(calledBy) as Callback[])('takes a new %s', (name) => {
    const first = props();
    const rendered = render(<WebView {...first} />);
    // Comes after the render because it is given no reference to the component, and before the
    // re-render so that the same view delivers the events afterwards.
    const webView = new FakeNativeWebView();
    // Puts a load under way, so that the progress and stop events further down belong to a started
    // load.
    webView.startLoad(site);
    const callback = jest.fn();
    // The computed key is spread last and replaces one callback; the other props keep their
    // identity.
    rendered.rerender(<WebView {...first} {...{ [name]: callback }} />);
    calledBy[name](webView);
    expect(callback).toHaveBeenCalled();
  });

  test('ignores a later initial request, even of another address', () => {
    const first = props();
    const rendered = render(<WebView {...first} />);
    const host = new FakeNativeWebView().host;
    const propsAtCreation = host.props;
    rendered.rerender(<WebView {...first} initialRequest={{ uri: `${site}other` }} />);
    expect(nativeWebViews()).toEqual([host]);
    expect(host.props).toBe(propsAtCreation);
  });
});

describe('the progress ring', () => {
  test('is hidden until the first load starts, then shows progress 0.0', () => {
    const { webView } = showScreen();
    expect(ringValue()).toBeUndefined();
    webView.startLoad(site);
    expect(ringValue()).toBe(0.0);
  });

  test.each([
    [0, 0.0],
    [37, 0.37],
    [100, 1.0],
  ])('shows a report of %i %% as %d', (percent, value) => {
    const { webView } = showScreen();
    webView.startLoad(site);
    webView.reportProgress(percent);
    expect(ringValue()).toBe(value);
  });

  // A load start doesn't set the ring back to zero. After a full load it reappears at 1.0; if 20
  // is reported while it is hidden, it reappears at 0.2.
  test.each([
    ['the last value of the finished load', [], 1.0],
    ['a value reported while hidden', [20], 0.2],
  ])(
    'goes at load stop, and the next load starts with %s',
    (_, reportsWhileHidden: number[], value) => {
      const { webView } = showScreen();
      webView.load(site);
      reportsWhileHidden.forEach((percent) => webView.reportProgress(percent));
      expect(ringValue()).toBeUndefined();
      webView.startLoad(`${site}next`);
      expect(ringValue()).toBe(value);
    },
  );

  test('does not come up for a history update inside a loaded page', () => {
    const { webView } = showScreen();
    webView.load(site);
    webView.pushState(`${site}#/videos`);
    expect(ringValue()).toBeUndefined();
  });

  test('goes after a failed load, which leaves no text of the app on screen and no log', () => {
    // Spied on before the screen is rendered, so that output from the first render counts too.
    const logs = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
    const { webView } = showScreen();
    webView.startLoad(site);
    webView.reportProgress(10);
    webView.failLoad();
    expect(ringValue()).toBeUndefined();
    expect(textsOnScreen()).toEqual([]);
    // The web view shows its own error page; the next load carries on as usual.
    logs.forEach((log) => expect(log).not.toHaveBeenCalled());
    webView.load(site);
    expect(ringValue()).toBeUndefined();
    logs.forEach((log) => log.mockRestore());
  });
});

describe('pull to refresh', () => {
  test('uses the deep-purple disc and a white spinner at 10 % opacity', () => {
    showScreen();
    // The colour has its alpha last: 1a is 26 of 255, about 10 %.
    expect(refreshControl()).toMatchObject({
      enabled: true,
      refreshing: false,
      colors: ['#ffffff1a'],
      progressBackgroundColor: '#7c4dffff',
    });
  });

  test('is enabled only while the page is scrolled to its top, or a refresh runs', () => {
    const { webView } = showScreen();
    webView.load(site);
    webView.scroll(350);
    expect(refreshControl().enabled).toBe(false);
    webView.scroll(0);
    expect(refreshControl().enabled).toBe(true);

    // Scrolling during a refresh keeps its spinner until the reload ends it.
    pull();
    webView.scroll(120);
    expect(refreshControl()).toMatchObject({ enabled: true, refreshing: true });
    // Ends the refresh by carrying out the reload that the pull asked for. The offset of 120 then
    // takes effect with no further scroll event, and the control turns from enabled to disabled.
    webView.runCommands();
    expect(refreshControl()).toMatchObject({ enabled: false, refreshing: false });
  });

  test('reloads at once and shows the spinner until the report of 100, then the ring goes at stop', () => {
    const { webView } = showScreen();
    webView.load(site);

    pull();
    expect(refreshControl().refreshing).toBe(true);
    expect(webView.takeCommands()).toEqual(['reload']);

    webView.startLoad(site);
    // Still the value left by the load before the pull, not progress of this reload.
    expect(ringValue()).toBe(1.0);
    // One below the limit: 99 must leave the spinner running, and 100 ends it while the ring stays
    // until the load stops.
    webView.reportProgress(99);
    expect(refreshControl().refreshing).toBe(true);
    webView.reportProgress(100);
    expect(refreshControl().refreshing).toBe(false);
    expect(ringValue()).toBe(1.0);
    webView.finishLoad();
    expect(ringValue()).toBeUndefined();
    // The stop comes after the refresh has already ended at 100, and must not start it again.
    expect(refreshControl().refreshing).toBe(false);
  });

  test("draws none of the web view library's own indicators over the page while it reloads", () => {
    const { webView } = showScreen();
    webView.load(site);
    pull();
    webView.startLoad(site);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0);
    // Shows that the reload is in its loading state, so the count of zero above isn't due to an
    // idle screen.
    expect(ringValue()).toBe(1.0);
  });

  test('ends at load stop when the load stops before reaching 100', () => {
    const { webView } = showScreen();
    webView.load(site);
    pull();
    webView.startLoad(site);
    // Stays short of 100, so the end of the refresh can come only from the failed load.
    webView.reportProgress(60);
    webView.failLoad();
    expect(refreshControl().refreshing).toBe(false);
  });

  test('ending the refresh with none running is harmless', () => {
    const { webView } = showScreen();
    webView.load(site, [100]);
    expect(refreshControl().refreshing).toBe(false);
    expect(ringValue()).toBeUndefined();
    // A pull must still start a refresh after a load that reached 100 and stopped with none
    // running.
    pull();
    expect(refreshControl().refreshing).toBe(true);
  });
});
