// A scripted stand-in for the native side of react-native-webview on Android. It fires the
// native events that the Java side sends, with the same fields, into the real JavaScript of
// the library, and reads the commands that the library sends back.
import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import type { ReactTestInstance } from 'react-test-renderer';

type NativeEventName =
  | 'onLoadingStart'
  | 'onLoadingProgress'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onHttpError'
  | 'onScroll'
  | 'onRenderProcessGone'
  | 'onShouldStartLoadWithRequest';

// What the library sends to the native side, recorded by the test setup's renderer fake.
const rendererPath = 'react-native/Libraries/ReactNative/RendererProxy';
const { dispatchCommand: dispatchedCommands } = jest.requireMock<{ dispatchCommand: jest.Mock }>(
  rendererPath,
);

// The JavaScript modules that native code calls into. The library registers
// RNCWebViewMessagingModule there, and the Java side asks it about each navigation
// (RNCWebView.dispatchDirectShouldStartLoadWithRequest).
type MessagingModule = {
  onShouldStartLoadWithRequest(event: { nativeEvent: object; messagingModuleName: string }): void;
};
const { default: callableModules } = jest.requireActual<{
  default: { getCallableModule(name: string): MessagingModule | null };
}>('react-native/Libraries/BatchedBridge/BatchedBridge');

/** What Android's WebResourceRequest says of a navigation. */
export type RequestFlags = { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };

// The Java side numbers its held-up navigations from 1, one counter for every web view.
let nextLockIdentifier = 1;

export function nativeWebViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
}

export class FakeNativeWebView {
  /** The page history, as Android's WebView keeps it. */
  readonly history: string[] = [];
  private index = -1;
  /** WebView.getProgress(): 100 once a page has loaded. */
  private nativeProgress = 100;
  // Commands sent before this fake took over belong to earlier web views.
  private commandsSeen = dispatchedCommands.mock.calls.length;
  /** The canGoBack of the last event this web view sent. */
  lastReportedCanGoBack = false;

  private foundHost: ReactTestInstance | undefined;
  private messagingModuleName: string | undefined;
  /** The last source that reached the native side, as React Native compares props: by value. */
  private sourceSent = '';

  /**
   * The one native web view on screen, found once: a re-render keeps it, and a new web view
   * (after a lost renderer) gets a fake of its own.
   */
  get host(): ReactTestInstance {
    if (!this.foundHost) {
      const hosts = nativeWebViews();
      if (hosts.length !== 1)
        throw new Error(`expected one native web view, found ${hosts.length}`);
      this.foundHost = hosts[0];
      this.messagingModuleName = String(hosts[0].props.messagingModuleName);
      this.sourceSent = JSON.stringify(this.foundHost.props.newSource);
    }
    return this.foundHost;
  }

  /** Whether a page is loading (WebView.getProgress() below 100). */
  get loading(): boolean {
    return this.nativeProgress !== 100;
  }

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  /** A new page is committed (doUpdateVisitedHistory while the page is still loading). */
  startLoad(url: string): void {
    this.push(url);
    this.beginLoad();
  }

  /** onProgressChanged: the percent arrives as a float fraction. */
  reportProgress(percent: number): void {
    this.nativeProgress = percent;
    this.emit('onLoadingProgress', {
      ...this.navigationFields(this.currentUrl),
      progress: Math.fround(percent / 100),
    });
  }

  finishLoad(): void {
    this.nativeProgress = 100;
    this.emit('onLoadingFinish', this.navigationFields(this.currentUrl));
  }

  /** onReceivedError: the Java side sends a finish first, then the error. */
  failLoad(description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    const url = this.currentUrl;
    this.emit('onLoadingFinish', { ...this.navigationFields(url), loading: false });
    this.emit('onLoadingError', {
      ...this.navigationFields(url),
      loading: false,
      code: -2,
      description,
    });
  }

  /** onReceivedHttpError for the page itself: the site answered with an error status. */
  httpError(statusCode: number): void {
    // Android sends it whether anything listens or not; React Native drops an event that no
    // prop of the view asks for.
    if (!this.host.props.onHttpError) return;
    this.emit('onHttpError', {
      ...this.navigationFields(this.currentUrl),
      statusCode,
      description: 'Not Found',
    });
  }

  /** A whole load: start, progress reports, finish. */
  load(url: string, percents: readonly number[] = [10, 37, 80, 100]): void {
    this.startLoad(url);
    percents.forEach((percent) => this.reportProgress(percent));
    this.finishLoad();
  }

  /**
   * What the native side does with a new source from the library (setNewSource, then
   * loadSource): loads its address as a new page of the history, unless the page on screen is
   * at that address already. A source equal in value to the last one never reaches it: React
   * Native sends only props whose values changed. Answers whether a page loaded.
   */
  loadNewSource(): boolean {
    const source = this.host.props.newSource as { uri: string };
    if (JSON.stringify(source) === this.sourceSent) return false;
    this.sourceSent = JSON.stringify(source);
    if (source.uri === this.currentUrl) return false;
    this.load(source.uri);
    return true;
  }

  /** history.pushState in a loaded page: a load start with `loading: false`, no stop. */
  pushState(url: string): void {
    this.push(url);
    this.emit('onLoadingStart', this.navigationFields(url));
  }

  /**
   * shouldOverrideUrlLoading: the page navigates to `url` and the native side holds the
   * navigation until JavaScript decides it. Sends what the app's patched RNCWebViewClient
   * sends: the fields of createWebViewEvent, the request's frame, gesture and redirect flags
   * (as Android's WebResourceRequest gives them; by default a script's navigation of the page
   * itself, without a gesture), and the lock's id. Answers that id.
   */
  requestNavigation(url: string, flags: Partial<RequestFlags> = {}): number {
    const lockIdentifier = nextLockIdentifier++;
    const messaging = callableModules.getCallableModule('RNCWebViewMessagingModule');
    if (!messaging) throw new Error('react-native-webview registered no messaging module');
    const nativeEvent = {
      ...this.navigationFields(url),
      isTopFrame: true,
      hasGesture: false,
      isRedirect: false,
      ...flags,
      lockIdentifier,
    };
    // The native view keeps the name it was given, and may ask after its JavaScript side is gone.
    const messagingModuleName = this.messagingModuleName ?? this.host.props.messagingModuleName;
    act(() => messaging.onShouldStartLoadWithRequest({ nativeEvent, messagingModuleName }));
    return lockIdentifier;
  }

  /**
   * shouldOverrideUrlLoading when the native side cannot wait for JavaScript (a debugger holds
   * it): the navigation is stopped and sent as the view's event, with no lock; the address
   * loads only if a loadUrl command comes back.
   */
  announceNavigation(url: string, flags: Partial<RequestFlags> = {}): void {
    this.emit('onShouldStartLoadWithRequest', {
      ...this.navigationFields(url),
      isTopFrame: true,
      hasGesture: false,
      isRedirect: false,
      ...flags,
    });
  }

  /**
   * A tap on the page: a finger goes down and comes up where it went down. React Native's root
   * view sends the touches to the React view under the finger, the native web view, and they
   * bubble up from there.
   */
  tap(): void {
    this.touchEvent('touchStart', 180, 420);
    this.touchEvent('touchEnd', 180, 420);
  }

  /**
   * A finger drags across the page, by `by` (in dp; by default a scroll well past the slop):
   * down, a move, up where it moved to.
   */
  drag(by: { x: number; y: number } = { x: 0, y: -120 }): void {
    this.touchEvent('touchStart', 180, 420);
    this.touchEvent('touchMove', 180 + by.x, 420 + by.y);
    this.touchEvent('touchEnd', 180 + by.x, 420 + by.y);
  }

  /** One touch event, with the fields of TouchesHelper. */
  private touchEvent(name: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): void {
    const point = {
      pageX: x,
      pageY: y,
      locationX: x,
      locationY: y,
      targetSurface: 1,
      target: 3,
      timestamp: 86_400_000,
      identifier: 0,
    };
    const touches = name === 'touchEnd' ? [] : [point];
    fireEvent(this.host, name, { nativeEvent: { ...point, changedTouches: [point], touches } });
  }

  /** The page is scrolled to `y`. */
  scroll(y: number): void {
    this.emit('onScroll', {
      contentOffset: { x: 0, y },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
      zoomScale: 1,
    });
  }

  /**
   * onRenderProcessGone: Android has killed the renderer, or it crashed. The Java side sends
   * createWebViewEvent's fields for the address on screen, and `didCrash`.
   */
  loseRenderer(didCrash: boolean): void {
    this.emit('onRenderProcessGone', { ...this.navigationFields(this.currentUrl), didCrash });
  }

  /** Commands the library has sent since the last call ("reload", "goBack", ...). */
  takeCommands(): string[] {
    const commands = this.pendingCommands();
    this.commandsSeen = dispatchedCommands.mock.calls.length;
    return commands;
  }

  /** Commands sent and not yet taken. */
  pendingCommands(): string[] {
    return dispatchedCommands.mock.calls
      .slice(this.commandsSeen)
      .map(([, command]) => String(command));
  }

  /** Carries out the pending commands the way Android's WebView would. */
  runCommands(): string[] {
    return this.carryOutCommands(() => {
      this.beginLoad();
      [50, 100].forEach((percent) => this.reportProgress(percent));
      this.finishLoad();
    });
  }

  /**
   * Carries out the pending commands the way Android's WebView would with no network, or none
   * that works yet: each load fails, after its commit or, when `committed` is false, before it
   * (no load start then, as with a DNS failure).
   */
  failCommands(description: string, committed: boolean): string[] {
    return this.carryOutCommands(() => {
      if (committed) {
        this.beginLoad();
        this.reportProgress(50);
      }
      this.failLoad(description);
    });
  }

  /** Takes the pending commands, moving back in the history and running `load` for each load. */
  private carryOutCommands(load: () => void): string[] {
    const commands = this.takeCommands();
    for (const command of commands) {
      if (command === 'goBack' && this.index > 0) this.index -= 1;
      if (command === 'reload' || command === 'goBack') load();
    }
    return commands;
  }

  private beginLoad(): void {
    this.nativeProgress = 10;
    this.emit('onLoadingStart', this.navigationFields(this.currentUrl));
  }

  private push(url: string): void {
    this.history.splice(this.index + 1, Infinity, url);
    this.index = this.history.length - 1;
  }

  private navigationFields(url: string | undefined) {
    this.lastReportedCanGoBack = this.index > 0;
    return {
      target: 3,
      url,
      title: 'Site',
      loading: this.loading,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  emit(name: NativeEventName, nativeEvent: object): void {
    const handler = this.host.props[name] as ((event: unknown) => void) | undefined;
    if (!handler) throw new Error(`the native web view has no ${name} handler`);
    act(() => handler(syntheticEvent(nativeEvent)));
  }
}

function syntheticEvent(nativeEvent: object) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
}
