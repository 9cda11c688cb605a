import { memo, useCallback, useRef } from 'react';

import { useLinksIntoApp } from '../links';
import { installedWebViewPlatform, type WebViewProps } from './platform_interface';
import type { WebViewController } from './web_view_controller';

/**
 * The web view, through whichever implementation the registration step installed. Without
 * one (its native side is missing from the build, which start-up has logged) nothing is
 * drawn. A link to the site that reaches the app while it runs opens in it as a new page.
 *
 * Memoised: a re-render of the screen reaches the web view only when one of its props
 * changes, and the initial request counts only at creation.
 */
export const WebView = memo(function WebView({ onWebViewCreated, ...props }: WebViewProps) {
  const platform = installedWebViewPlatform();
  // The controller of the web view on screen (a new one comes with each new web view).
  const controller = useRef<WebViewController | undefined>(undefined);
  const noteWebViewCreated = useCallback(
    (created: WebViewController) => {
      controller.current = created;
      onWebViewCreated(created);
    },
    [onWebViewCreated],
  );
  const openLink = useCallback((address: string) => {
    void controller.current?.loadUrl(address);
  }, []);
  useLinksIntoApp(openLink);

  return platform ? <platform.WebView {...props} onWebViewCreated={noteWebViewCreated} /> : null;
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
