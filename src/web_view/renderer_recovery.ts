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
      ...pages,
      rendererGone: (didCrash, controller) => {
        const next = afterRendererLoss(losses.current, performance.now(), {
          last: pages.lastUrl(),
          start: startUrl,
        });
        losses.current = next.losses;
        console.log(
          `The web view's renderer is gone (${didCrash ? 'crashed' : 'killed by Android'}; ` +
            `losses in the last minute: ${next.lossesInLastMinute}); ${next.told}.`,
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

/**
 * And over this longer one: a page whose renderer dies every half minute never has three
 * losses in one minute, yet would be reopened for ever, each time in a new web view whose
 * empty history back cannot leave for the rest of the site. Ten minutes hold several such
 * losses, and few of those Android causes by reclaiming a renderer's memory while the app is
 * in the background, which come minutes apart.
 */
const LONG_WINDOW_MS = 600_000;

/** What follows a loss of the web view's renderer. */
export type AfterRendererLoss = {
  /** When the losses of the last ten minutes were, this one included: the next loss counts them. */
  readonly losses: readonly number[];
  /** How many of them came in the last minute. */
  readonly lossesInLastMinute: number;
  /** The address that a new web view opens; undefined: none is made. */
  readonly opens: string | undefined;
  /** What follows, as the log line tells it. */
  readonly told: string;
};

/**
 * What follows a loss of the renderer at `now` (ms on a clock that only moves forward, which
 * setting the phone's time does not move), after the earlier losses at `earlier`. Of the
 * losses of the last minute, the first two open the page the web view showed last (Android may
 * only have reclaimed memory); the third leaves that page for the start page; after that the
 * page, or the phone, kills every renderer, and a new web view would only start another round:
 * none is made until the visitor asks for one. Over the last ten minutes, the page is reopened
 * three times, the start page four, and then none is made either.
 */
export function afterRendererLoss(
  earlier: readonly number[],
  now: number,
  pages: { readonly last: string; readonly start: string },
): AfterRendererLoss {
  const losses = [...earlier.filter((at) => now - at < LONG_WINDOW_MS), now];
  const lossesInLastMinute = losses.filter((at) => now - at < LOSS_WINDOW_MS).length;
  const counted = { losses, lossesInLastMinute };
  if (lossesInLastMinute >= 4 || losses.length >= 8) {
    return { ...counted, opens: undefined, told: 'no new web view until a pull or a link' };
  }
  if (lossesInLastMinute === 3 || losses.length >= 4) {
    return { ...counted, opens: pages.start, told: 'opening the start page in a new web view' };
  }
  return { ...counted, opens: pages.last, told: 'opening the page in a new web view' };
}
