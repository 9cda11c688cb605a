import { memo, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { toNativeColor } from '../ui/colors';
import type { WebViewPlatform, WebViewProps } from './platform_interface';
import type { WebViewController } from './web_view_controller';

type NativeWebViewHandle = InstanceType<typeof NativeWebView>;
type ScrollEvent = { nativeEvent: { contentOffset: { y: number } } };

/** The web view component on Android, over react-native-webview (Android System WebView). */
export const androidWebViewPlatform: WebViewPlatform = { WebView: AndroidWebView };

class AndroidWebViewController implements WebViewController {
  private readonly webView: RefObject<NativeWebViewHandle | null>;
  private historyHasEarlierPage = false;

  constructor(webView: RefObject<NativeWebViewHandle | null>) {
    this.webView = webView;
  }

  /** Every native page and history event carries the current `canGoBack`. */
  noteNavigation(state: Pick<WebViewNavigation, 'canGoBack'>): void {
    this.historyHasEarlierPage = state.canGoBack === true;
  }

  reload(): Promise<void> {
    this.webView.current?.reload();
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyHasEarlierPage);
  }

  goBack(): Promise<void> {
    this.webView.current?.goBack();
    return Promise.resolve();
  }
}

// The library's own loading and error overlays (an indicator, English error text) are not
// drawn: the screen has its own ring, and the web view shows its own error page.
const renderNothing = () => <></>;
const keepOwnErrorPage = (event: WebViewErrorEvent) => event.preventDefault();

// Nothing of the library's web view changes after creation, so re-renders of the refresh
// control around it never reach the native web view.
const StableNativeWebView = memo(NativeWebView);

function AndroidWebView({
  initialRequest,
  refreshController,
  onWebViewCreated,
  onLoadStart,
  onProgress,
  onLoadStop,
}: WebViewProps) {
  const webViewRef = useRef<NativeWebViewHandle>(null);
  const [controller] = useState(() => new AndroidWebViewController(webViewRef));
  const [source] = useState(() => ({ uri: initialRequest.uri }));
  const [refreshing, setRefreshing] = useState(false);
  const [scrolledToTop, setScrolledToTop] = useState(true);

  // A layout effect runs when the native view is mounted, before any of its events can be
  // handled, so the controller is known before the first page event or pull.
  useLayoutEffect(() => {
    const disconnect = refreshController.connect(setRefreshing);
    onWebViewCreated(controller);
    return disconnect;
  }, [controller, refreshController, onWebViewCreated]);

  const handleLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      controller.noteNavigation(nativeEvent);
      // The native side reports history updates inside a loaded page (pushState, hash
      // changes) as load starts with `loading: false`, and no load stop follows them.
      if (nativeEvent.loading) onLoadStart(controller, nativeEvent.url);
    },
    [controller, onLoadStart],
  );

  const handleProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      controller.noteNavigation(nativeEvent);
      // The native percent arrives divided by 100 as a float (0.37 as 0.3700000047...).
      onProgress(controller, Math.round(nativeEvent.progress * 100));
    },
    [controller, onProgress],
  );

  const handleLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      controller.noteNavigation(nativeEvent);
      onLoadStop(controller, nativeEvent.url);
    },
    [controller, onLoadStop],
  );

  // The scroll view around the web view never scrolls itself, so a pull may start a refresh
  // only while the page is at its top; otherwise every upward scroll of the page would.
  const handleScroll = useCallback(({ nativeEvent }: ScrollEvent) => {
    setScrolledToTop(nativeEvent.contentOffset.y <= 0);
  }, []);

  const { settings, startRefresh } = refreshController;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={settings.enabled && scrolledToTop}
          refreshing={refreshing}
          onRefresh={startRefresh}
          colors={settings.color === undefined ? undefined : [toNativeColor(settings.color)]}
          progressBackgroundColor={
            settings.backgroundColor === undefined
              ? undefined
              : toNativeColor(settings.backgroundColor)
          }
        />
      }
    >
      <StableNativeWebView
        ref={webViewRef}
        style={styles.fill}
        source={source}
        onLoadStart={handleLoadStart}
        onLoadProgress={handleProgress}
        onLoadEnd={handleLoadEnd}
        onError={keepOwnErrorPage}
        onScroll={handleScroll}
        renderLoading={renderNothing}
        renderError={renderNothing}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
