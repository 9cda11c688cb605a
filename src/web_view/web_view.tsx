import { memo } from 'react';

import { installedWebViewPlatform, type WebViewProps } from './platform_interface';

/**
 * The web view, through whichever implementation the registration step installed. Without
 * one (its native side is missing from the build, which start-up has logged) nothing is
 * drawn.
 *
 * Memoised: a re-render of the screen reaches the web view only when one of its props
 * changes, and the initial request counts only at creation.
 */
export const WebView = memo(function WebView(props: WebViewProps) {
  const platform = installedWebViewPlatform();
  return platform ? <platform.WebView {...props} /> : null;
}, sameWebView);

function sameWebView(previous: WebViewProps, next: WebViewProps): boolean {
  return (
    previous.refreshController === next.refreshController &&
    previous.onWebViewCreated === next.onWebViewCreated &&
    previous.onLoadStart === next.onLoadStart &&
    previous.onProgress === next.onProgress &&
    previous.onLoadStop === next.onLoadStop
  );
}
