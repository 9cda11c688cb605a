import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { buildSettings } from '../build_settings';
import { useBackground } from '../ui/background';
import { toNativeColor } from '../ui/colors';
import { AndroidWebViewController } from './android_web_view_controller';
import { usePauseIfMadeInBackground } from './background_pause';
import { FailedLoadRetry, useNetworkRetry } from './failed_load_retry';
import type { WebViewProps } from './platform_interface';
import type { RendererRecovery } from './renderer_recovery';
import {
  type PageSource,
  RNCWebView,
  type RNCWebViewHandle,
  type ScrollEvent,
  useNavigationRequests,
} from './rnc_web_view';
import { openSignIn } from './sign_in_tab';
import { routeNavigation } from './system_links';
import { VisitorGestures } from './visitor_gestures';
import type { WebViewController } from './web_view_controller';

type InstanceProps = Pick<WebViewProps, 'onLoadStart' | 'onProgress' | 'onLoadStop'> & {
  source: PageSource;
  recovery: RendererRecovery;
  /** At mount, before any page event; answers what to undo when the web view goes. */
  onCreated: (controller: WebViewController) => () => void;
  onScroll: (event: ScrollEvent) => void;
};

/**
 * One native web view, with its controller, for as long as its renderer lives. Memoised: the
 * web view changes only when the phone's mode changes its background, so re-renders of the
 * refresh control around it never reach it.
 */
export const NativeWebViewInstance = memo(function NativeWebViewInstance({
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
  const webViewRef = useRef<RNCWebViewHandle>(null);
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

  const noteLoadStop = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      controller.noteNavigation(nativeEvent);
      recovery.noteUrl(nativeEvent.url);
      onLoadStop(controller, nativeEvent.url);
    },
    [controller, onLoadStop, recovery],
  );

  const handleLoadFinish = useCallback(
    (event: WebViewNavigationEvent) => {
      retry.loadFinished();
      noteLoadStop(event);
    },
    [retry, noteLoadStop],
  );

  // A failed load of the page (no network, DNS, TLS): the web view's own error page stays, in
  // the phone's language, and the page loads again when a network comes back, or at once when
  // one came back while the load ran.
  const handleLoadError = useCallback(
    (event: WebViewErrorEvent) => {
      if (retry.loadFailed()) reloadPage();
      noteLoadStop(event);
    },
    [retry, reloadPage, noteLoadStop],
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
  const navigationRequests = useNavigationRequests(webViewRef, handleNavigation);

  return (
    <View style={styles.fill} onTouchStart={noteTouchStart} onTouchMove={noteTouchMove}>
      <RNCWebView
        ref={webViewRef}
        // The native view is a frame around a see-through web view; React Native paints this
        // colour on that frame. React Native 0.88 sends a mounted view only the props whose
        // values changed (React's renderer diffs them, and with the default feature flags
        // Android's mounting passes that update's props alone), so a switch of the phone's
        // mode sends the colour and not the source, and the page stays where it is.
        style={webViewStyle}
        newSource={source}
        onLoadingStart={handleLoadStart}
        onLoadingProgress={handleProgress}
        onLoadingFinish={handleLoadFinish}
        onLoadingError={handleLoadError}
        onRenderProcessGone={handleRenderProcessGone}
        onScroll={onScroll}
        hasOnScroll
        // Every address a page opens reaches routeNavigation, which decides where it opens.
        {...navigationRequests}
        // No page bridge to native code (window.ReactNativeWebView), and no new-window events.
        messagingEnabled={false}
        hasOnOpenWindowEvent={false}
        // The web view's settings as react-native-webview's own component sets them; the
        // native side keeps Android's defaults for any prop that is not sent.
        javaScriptEnabled
        thirdPartyCookiesEnabled
        cacheEnabled
        scalesPageToFit
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        overScrollMode="always"
        androidLayerType="none"
        nestedScrollEnabled={false}
        allowFileAccess={false}
        saveFormDataDisabled={false}
        // Video sites: the page's fullscreen button, and DRM-protected (EME) streams.
        allowsFullscreenVideo
        allowsProtectedMedia
        // MEDIA_AUTOPLAY: whether a page may start its sound and video without the visitor's
        // tap. Passed either way: off is the web view's own default, stated rather than left
        // to the native side.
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
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
