import { useMemo, useRef } from 'react';

import type { WebViewController } from './web_view_controller';
import type { WebViewPages } from './web_view_pages';

/** The actions of the web view on screen, and what it reports to its recovery. */
export type RendererRecovery = Omit<WebViewPages, 'lastUrl' | 'showNone'> & {
  /** The renderer of the web view with `controller` is gone. */
  readonly rendererGone: (didCrash: boolean, controller: WebViewController) => void;
};

/**
 * The web view's pages through the losses of its renderer. Android may kill the renderer
 * (memory pressure, common with video sites in the background); the dead web view would stay
 * blank. A loss makes a new web view that opens the address the old one showed last; a page
 * that kills the renderer again and again is left for `startUrl`, and then given up on
 * (afterRendererLoss): the dead web view is taken away and none is shown until a pull or a
 * link makes a new one. `onLoadStop` ends the load that a given-up web view leaves.
 */
export function useRendererRecovery(
  pages: WebViewPages,
  startUrl: string,
  onLoadStop: (controller: WebViewController, url: string | undefined) => void,
): RendererRecovery {
  const losses = useRef<readonly number[]>([]);

  return useMemo<RendererRecovery>(
    () => ({
      loadInWebView: pages.loadInWebView,
      openInNewWebView: pages.openInNewWebView,
      reopen: pages.reopen,
      noteUrl: pages.noteUrl,
      rendererGone: (didCrash, controller) => {
        const next = afterRendererLoss(losses.current, performance.now(), {
          last: pages.lastUrl(),
          start: startUrl,
        });
        losses.current = next.losses;
        console.log(
          `The web view's renderer is gone (${didCrash ? 'crashed' : 'killed by Android'}; ` +
            `losses in the last minute: ${next.losses.length}); ${next.told}.`,
        );
        if (next.opens !== undefined) {
          pages.openInNewWebView(next.opens);
          return;
        }
        // Android's WebView cannot be used again once its renderer is gone, and must be taken
        // out of the view tree (where the lifecycle module would still pause and resume it)
        // and destroyed, which React Native does when it unmounts it. The app's background
        // shows in its place. No load of it will end: it ends here, with the refresh under way
        // if any. A pull makes a new web view (the controller's reload), as does a link.
        pages.showNone();
        onLoadStop(controller, pages.lastUrl());
      },
    }),
    [pages, startUrl, onLoadStop],
  );
}

/** Renderer losses are counted over this window, the one just reported included. */
const LOSS_WINDOW_MS = 60_000;

/** What follows a loss of the web view's renderer. */
export type AfterRendererLoss = {
  /** When the losses of the last minute were, this one included: the next loss counts them. */
  readonly losses: readonly number[];
  /** The address that a new web view opens; undefined: none is made. */
  readonly opens: string | undefined;
  /** What follows, as the log line tells it. */
  readonly told: string;
};

/**
 * What follows a loss of the renderer at `now` (ms on a clock that only moves forward, which
 * setting the phone's time does not move), after the earlier
 * losses at `earlier`. Of the losses of the last minute, the first two open the page the web
 * view showed last (Android may only have reclaimed memory); the third leaves that page for the
 * start page; after that the page, or the phone, kills every renderer, and a new web view would
 * only start another round: none is made until the person asks for one.
 */
export function afterRendererLoss(
  earlier: readonly number[],
  now: number,
  pages: { readonly last: string; readonly start: string },
): AfterRendererLoss {
  const losses = [...earlier.filter((at) => now - at < LOSS_WINDOW_MS), now];
  if (losses.length <= 2) {
    return { losses, opens: pages.last, told: 'opening the page in a new web view' };
  }
  if (losses.length === 3) {
    return { losses, opens: pages.start, told: 'opening the start page in a new web view' };
  }
  return { losses, opens: undefined, told: 'no new web view until a pull or a link' };
}
