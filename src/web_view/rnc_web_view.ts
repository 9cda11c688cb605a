import { type ComponentRef, type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import { type HostComponent, registerCallableModule, type ViewProps } from 'react-native';
import NativeModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import NativeComponent, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** An address for the native view to open; `GET` only tells two equal addresses apart. */
export type PageSource = { readonly uri: string; readonly method?: 'GET' };

export type ScrollEvent = { nativeEvent: { contentOffset: { y: number } } };

/** The props of react-native-webview's native view that the app sets. */
export type RNCWebViewProps = ViewProps & {
  newSource: PageSource;
  messagingEnabled: boolean;
  messagingModuleName: string;
  hasOnScroll: boolean;
  hasOnOpenWindowEvent: boolean;
  onLoadingStart: (event: WebViewNavigationEvent) => void;
  onLoadingProgress: (event: WebViewProgressEvent) => void;
  onLoadingFinish: (event: WebViewNavigationEvent) => void;
  onLoadingError: (event: WebViewErrorEvent) => void;
  onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) => void;
  onScroll: (event: ScrollEvent) => void;
  onShouldStartLoadWithRequest: (event: ShouldStartLoadRequestEvent) => void;
  overScrollMode: 'always';
  androidLayerType: 'none';
  mixedContentMode: 'never';
  javaScriptEnabled: boolean;
  thirdPartyCookiesEnabled: boolean;
  scalesPageToFit: boolean;
  allowsFullscreenVideo: boolean;
  allowsProtectedMedia: boolean;
  allowFileAccess: boolean;
  saveFormDataDisabled: boolean;
  cacheEnabled: boolean;
  setSupportMultipleWindows: boolean;
  setBuiltInZoomControls: boolean;
  setDisplayZoomControls: boolean;
  nestedScrollEnabled: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  geolocationEnabled: boolean;
  paymentRequestEnabled: boolean;
  webviewDebuggingEnabled: boolean;
};

/**
 * react-native-webview's native view (RNCWebView), without the library's component around it:
 * that component's loading and error overlays, page messages and origin list are features the
 * app has no use for, and the app handles the view's events itself.
 */
export const RNCWebView = NativeComponent as unknown as HostComponent<RNCWebViewProps>;
export type RNCWebViewHandle = ComponentRef<typeof RNCWebView>;
export const webViewCommands = Commands;

type NavigationDecider = (request: ShouldStartLoadRequest) => boolean;
type HeldNavigation = { nativeEvent: ShouldStartLoadRequest; messagingModuleName: string };

const deciders = new Map<string, NavigationDecider>();
let webViewsMade = 0;

// The native side holds each navigation of a page (shouldOverrideUrlLoading) and asks this
// JavaScript module about it, naming the web view by its messaging module name; it waits
// for the answer, through the native module, before the web view goes on or stays.
registerCallableModule('RNCWebViewMessagingModule', {
  onShouldStartLoadWithRequest({ nativeEvent, messagingModuleName }: HeldNavigation) {
    const decide = deciders.get(messagingModuleName);
    // A web view already gone from the screen opens nothing more.
    const shouldStart = decide ? decide(nativeEvent) : false;
    NativeModule.shouldStartLoadWithLockIdentifier(shouldStart, nativeEvent.lockIdentifier);
  },
});

/**
 * Lets `decide` answer every navigation of the web view behind `webView`. Answers the
 * props that connect that web view to it.
 */
export function useNavigationRequests(
  webView: RefObject<RNCWebViewHandle | null>,
  decide: NavigationDecider,
) {
  const [messagingModuleName] = useState(() => `WebViewMessageHandler${(webViewsMade += 1)}`);
  useLayoutEffect(() => {
    deciders.set(messagingModuleName, decide);
    return () => void deciders.delete(messagingModuleName);
  }, [messagingModuleName, decide]);

  // Without a JavaScript engine to call into synchronously (a debugger attached), the native
  // side lets the page's navigation go, sends it as an event, and loads the address only
  // when told to.
  const onShouldStartLoadWithRequest = useCallback(
    ({ nativeEvent }: ShouldStartLoadRequestEvent) => {
      if (decide(nativeEvent) && webView.current) {
        webViewCommands.loadUrl(webView.current, nativeEvent.url);
      }
    },
    [webView, decide],
  );
  return { messagingModuleName, onShouldStartLoadWithRequest };
}
