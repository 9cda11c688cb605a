import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { buildSettings } from '../build_settings';
import { useBackground } from '../ui/background';
import { toNativeColor } from '../ui/colors';
import { AndroidWebViewController, type NativeWebViewHandle } from './android_web_view_controller';
import { usePauseIfMadeInBackground } from './background_pause';
import { FailedLoadRetry, useNetworkRetry } from './failed_load_retry';
import type { WebViewProps } from './platform_interface';
import type { RendererRecovery } from './renderer_recovery';
import { openSignIn } from './sign_in_tab';
import { routeNavigation } from './system_links';
import { VisitorGestures } from './visitor_gestures';
import type { WebViewController } from './web_view_controller';

export type ScrollEvent = { nativeEvent: { contentOffset: { y: number } } };

type InstanceProps = Pick<WebViewProps, 'onLoadStart' | 'onProgress' | 'onLoadStop'> & {
  source: WebViewSourceUri;
  recovery: RendererRecovery;
  /** At mount, before any page event; answers what to undo when the web view goes. */
  onCreated: (controller: WebViewController) => () => void;
  onScroll: (event: ScrollEvent) => void;
};

// The library's own overlays are kept off the page. Its loading view, an activity indicator,
// comes with every reload() (the visitor's pull, and the retry when the network comes back),
// whatever startInLoadingState says, and stays until the load ends: renderLoading draws
// nothing in its place, the screen's ring being the one indicator. Its error view (English text) comes only when the error event's default
// goes ahead: preventing it keeps the web view's own error page on screen.
const renderNothing = () => <></>;
// Every address reaches routeNavigation, which decides where it opens.
const everyOrigin = ['*'];

// The library's web view changes only when a page is opened in it (a new source) or the
// phone's mode changes its background, so re-renders of the refresh control around it never
// reach the native web view.
const StableNativeWebView = memo(NativeWebView);

/** One native web view, with its controller, for as long as its renderer lives. */
export function NativeWebViewInstance({
  source,
  recovery,
  onCreated,
  onLoadStart,
  onProgress,
  onLoadStop,
  onScroll,
}: InstanceProps) {
  // Behind the page until it paints its own.
  const backgroundColor = toNativeColor(useBackground().color);
  const webViewStyle = useMemo(() => [styles.fill, { backgroundColor }], [backgroundColor]);
  const webViewRef = useRef<NativeWebViewHandle>(null);
  const [retry] = useState(() => new FailedLoadRetry());
  const [controller] = useState(
    () => new AndroidWebViewController(webViewRef, recovery, () => retry.reloadSent()),
  );
  const [gestures] = useState(() => new VisitorGestures());
  const reloadPage = useCallback(() => void controller.reload(), [controller]);
  useNetworkRetry(retry, reloadPage);
  const pauseIfMadeInBackground = usePauseIfMadeInBackground();

  // The layout effect runs in the commit that creates the native view, before the JavaScript
  // thread turns to anything else (on the new architecture the native mount itself completes
  // after it). The native view's events, page events and pulls alike, arrive later on this
  // thread, so the controller is known before the first of them is handled.
  useLayoutEffect(() => onCreated(controller), [controller, onCreated]);

  const handleLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      pauseIfMadeInBackground();
      controller.noteNavigation(nativeEvent);
      recovery.noteUrl(nativeEvent.url);
      // The native side reports history updates inside a loaded page (pushState, hash
      // changes) as load starts with `loading: false`, and no load stop follows them.
      if (!nativeEvent.loading) return;
      retry.loadStarted();
      onLoadStart(controller, nativeEvent.url);
    },
    [controller, retry, onLoadStart, recovery, pauseIfMadeInBackground],
  );

  const handleLoad = useCallback(() => retry.loadFinished(), [retry]);

  // A failed load of the page (no network, DNS, TLS): the web view's own error page stays, in
  // the phone's language, and the page loads again when a network comes back, or at once when
  // one came back while the load ran.
  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      event.preventDefault();
      if (retry.loadFailed()) reloadPage();
    },
    [retry, reloadPage],
  );

  const handleProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      // Progress reports come first, from the start of a load.
      pauseIfMadeInBackground();
      controller.noteNavigation(nativeEvent);
      // The native percent arrives divided by 100 as a float (0.37 as 0.3700000047...).
      onProgress(controller, Math.round(nativeEvent.progress * 100));
    },
    [controller, onProgress, pauseIfMadeInBackground],
  );

  const handleLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      controller.noteNavigation(nativeEvent);
      recovery.noteUrl(nativeEvent.url);
      onLoadStop(controller, nativeEvent.url);
    },
    [controller, onLoadStop, recovery],
  );

  const handleRenderProcessGone = useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      controller.noteRendererGone();
      recovery.rendererGone(nativeEvent.didCrash, controller);
    },
    [controller, recovery],
  );

  // Touches on the native web view reach the views around it as touch events: a tap is one
  // that has not moved past the slop by the time the page acts on it.
  const noteTouchStart = useCallback(
    ({ nativeEvent }: GestureResponderEvent) =>
      gestures.touchStarted({ x: nativeEvent.pageX, y: nativeEvent.pageY }),
    [gestures],
  );
  const noteTouchMove = useCallback(
    ({ nativeEvent }: GestureResponderEvent) =>
      gestures.touchMoved({ x: nativeEvent.pageX, y: nativeEvent.pageY }),
    [gestures],
  );

  const handleNavigation = useCallback(
    (request: ShouldStartLoadRequest) =>
      routeNavigation(request, {
        gestures,
        loadInWebView: recovery.loadInWebView,
        openSignIn: (url) => openSignIn(url, recovery.loadInWebView),
      }),
    [gestures, recovery],
  );

  return (
    <View style={styles.fill} onTouchStart={noteTouchStart} onTouchMove={noteTouchMove}>
      <StableNativeWebView
        ref={webViewRef}
        // The library's native view is a frame around a see-through web view; React Native
        // paints this colour on that frame. React Native 0.88 sends a mounted view only the
        // props whose values changed (React's renderer diffs them, and with the default
        // feature flags Android's mounting passes that update's props alone), so a switch of
        // the phone's mode sends the colour and not the source, and the page stays where it is.
        style={webViewStyle}
        source={source}
        onLoadStart={handleLoadStart}
        onLoadProgress={handleProgress}
        onLoad={handleLoad}
        onLoadEnd={handleLoadEnd}
        onError={handleError}
        onScroll={onScroll}
        onRenderProcessGone={handleRenderProcessGone}
        renderLoading={renderNothing}
        originWhitelist={everyOrigin}
        onShouldStartLoadWithRequest={handleNavigation}
        // Video sites: the page's fullscreen button, and DRM-protected (EME) streams.
        allowsFullscreenVideo
        allowsProtectedMedia
        // MEDIA_AUTOPLAY: whether a page may start its sound and video without the visitor's
        // tap. Passed either way: off is the web view's own default, stated rather than left
        // to the library.
        mediaPlaybackRequiresUserAction={!buildSettings.mediaAutoplay}
        // LOCATION: the web view's geolocation, off unless the owner opted in; which frames
        // may have it, and when Android asks the visitor, the app's native side decides.
        geolocationEnabled={buildSettings.location}
        // PAYMENT_REQUEST: a checkout's Google Pay button; the web view starts the payment
        // app itself, after a tap.
        paymentRequestEnabled={buildSettings.paymentRequest}
        // A link to a new window (target=_blank, window.open on a tap) opens in this web view,
        // so that back returns to the page; windows opened without a tap stay blocked.
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        webviewDebuggingEnabled={__DEV__}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
