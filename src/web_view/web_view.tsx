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

// Not a plain memo: the screen builds its initial request anew on every render, and only
// that prop is left out; every other one, a prop added later too, is compared as memo does.
function sameWebView(previous: WebViewProps, next: WebViewProps): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  keys.delete('initialRequest');
  return [...keys].every((key) =>
    Object.is(previous[key as keyof WebViewProps], next[key as keyof WebViewProps]),
  );
}
