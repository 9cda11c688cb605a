/**
 * How long after a touch on the page the page may still open another app, and how long after
 * the visitor's gesture started a navigation its server redirects may still do so.
 */
const HAND_OFF_WINDOW_MS = 5000;
/** Android's touch slop: a finger that moves further (in dp) drags or scrolls, and taps nothing. */
const TOUCH_SLOP_DP = 8;

type Point = { readonly x: number; readonly y: number };

/**
 * What the visitor has done on the page of one web view, as far as it lets the page open
 * another app: a tap (a touch that has not become a drag or a scroll), which allows one
 * hand-off within HAND_OFF_WINDOW_MS, and the navigation of the page itself that their gesture
 * started, which the server's redirects may continue (a store badge, a tracked link). A tap
 * alone does not revive an earlier navigation: one on the player, seconds after a link,
 * leaves that link's redirects outside the window.
 *
 * Counted from the touch's start: the page acts on the touch's end, and the web view may ask
 * about the navigation that follows before JavaScript hears of that end. Timed with
 * `performance.now()`, which only moves forward: with the phone's clock set back after a tap,
 * `Date.now()` would count that tap as recent again.
 */
export class VisitorGestures {
  private touchStartedAt: number | undefined;
  private touchStart: Point | undefined;
  private dragged = false;
  /** When the visitor's gesture started the page's navigation whose redirects go on now. */
  private gestureNavigationAt: number | undefined;

  /** A finger went down on the page. */
  touchStarted(at: Point): void {
    this.touchStartedAt = performance.now();
    this.touchStart = at;
    this.dragged = false;
  }

  /** The finger moved: past the slop, the touch is a drag or a scroll, and no tap. */
  touchMoved(to: Point): void {
    const from = this.touchStart;
    if (from && Math.hypot(to.x - from.x, to.y - from.y) > TOUCH_SLOP_DP) this.dragged = true;
  }

  /** Whether a tap made within HAND_OFF_WINDOW_MS has not been used up yet. */
  tapIsRecent(): boolean {
    return !this.dragged && withinHandOffWindow(this.touchStartedAt, performance.now());
  }

  /** An address has been handed to another app: one tap, one hand-off. */
  useUpTap(): void {
    this.touchStartedAt = undefined;
  }

  /**
   * The web view asks about a navigation of the page itself: answers whether the visitor asked
   * for it, by their gesture or as a server redirect of a navigation they started. Any other
   * (the new page's script, a timer) ends that navigation's chain: a redirect after it is the
   * page's own doing.
   */
  pageNavigationAskedFor(request: { hasGesture: boolean; isRedirect: boolean }): boolean {
    const now = performance.now();
    const continuesGesture =
      request.isRedirect && withinHandOffWindow(this.gestureNavigationAt, now);
    // A chain is timed from the gesture that started it, as a tap is.
    if (!continuesGesture) this.gestureNavigationAt = request.hasGesture ? now : undefined;
    return request.hasGesture || continuesGesture;
  }
}

/** Whether a moment at `since` (of performance.now()) is no more than HAND_OFF_WINDOW_MS ago. */
function withinHandOffWindow(since: number | undefined, now: number): boolean {
  return since !== undefined && now - since <= HAND_OFF_WINDOW_MS;
}
