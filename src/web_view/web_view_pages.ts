import { useMemo, useRef, useState } from 'react';

import type { WebViewActions } from './android_web_view_controller';
import type { PageSource } from './rnc_web_view';

/**
 * The web view on screen, by its number, and what it was last asked to open; no source while
 * none is shown. A web view that goes leaves its number behind with it, so that nothing of it
 * (where its page was scrolled to) carries over to the next.
 */
export type Page = { readonly generation: number; readonly source: PageSource | undefined };

/** What opens pages, and what the web view on screen reports of them. */
export type WebViewPages = WebViewActions & {
  /** An address the web view has reported: where a new one starts. */
  readonly noteUrl: (url: string | undefined) => void;
  /** The address the web view on screen showed last. */
  readonly lastUrl: () => string;
  /** Takes the web view away and shows none, until a page is opened again. */
  readonly showNone: () => void;
};

/**
 * The page source of the one web view and its number, for every way a page is opened: a link
 * or a fallback in the web view on screen (a new source), a new web view at an address (after
 * a renderer loss, or with none on screen), or none at all.
 */
export function useWebViewPages(initialUrl: string): [Page, WebViewPages] {
  const [page, setPage] = useState<Page>(() => ({ generation: 0, source: { uri: initialUrl } }));
  const lastUrl = useRef(initialUrl);

  const pages = useMemo<WebViewPages>(() => {
    const openInNewWebView = (url: string) => {
      lastUrl.current = url;
      setPage(({ generation }) => ({ generation: generation + 1, source: { uri: url } }));
    };
    return {
      // With no web view shown (an intent:'s fallback that comes after the last renderer
      // loss), the source mounts a new one.
      loadInWebView: (url) =>
        setPage(({ generation, source }) => ({ generation, source: nextSource(source, url) })),
      openInNewWebView,
      reopen: () => openInNewWebView(lastUrl.current),
      noteUrl: (url) => {
        if (url) lastUrl.current = url;
      },
      lastUrl: () => lastUrl.current,
      showNone: () =>
        setPage(({ generation }) => ({ generation: generation + 1, source: undefined })),
    };
  }, []);

  return [page, pages];
}

/**
 * The source to open `url` with, as a new page of the history. React Native passes a source
 * to the native side only when it differs from the last one, so the address of the last
 * source again (a link opened twice, with other pages in between) names the method, GET, that
 * it loads with anyway. The native side loads nothing when the page on screen is at `url`.
 */
function nextSource(previous: PageSource | undefined, url: string): PageSource {
  return previous?.uri === url && previous.method === undefined
    ? { uri: url, method: 'GET' }
    : { uri: url };
}
