/** How long after a touch on the page the page may still open another app. */
const TAP_WINDOW_MS = 5000;
/** How long a server redirect may take to continue a navigation the visitor started. */
const REDIRECT_WINDOW_MS = 10_000;
/** Android's touch slop: a finger that moves further (in dp) drags or scrolls, and taps nothing. */
const TOUCH_SLOP_DP = 8;

type Point = { readonly x: number; readonly y: number };

/**
 * What the visitor has done on the page of one web view, as far as it lets the page open
 * another app: a tap (a touch that has not become a drag or a scroll), which allows one
 * hand-off within TAP_WINDOW_MS, and the page's last navigation that their gesture started,
 * which a server redirect may continue (a store badge, a tracked link).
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

  /** Whether a tap made within TAP_WINDOW_MS has not been used up yet. */
  tapIsRecent(): boolean {
    return (
      this.touchStartedAt !== undefined &&
      !this.dragged &&
      performance.now() - this.touchStartedAt <= TAP_WINDOW_MS
    );
  }

  /** An address has been handed to another app: one tap, one hand-off. */
  useUpTap(): void {
    this.touchStartedAt = undefined;
  }

  /** The web view reports a navigation of the page itself that the visitor's gesture started. */
  noteGestureNavigation(): void {
    this.gestureNavigationAt = performance.now();
  }

  /** Whether a server redirect now would continue such a navigation. */
  redirectContinuesGesture(): boolean {
    return (
      this.gestureNavigationAt !== undefined &&
      performance.now() - this.gestureNavigationAt <= REDIRECT_WINDOW_MS
    );
  }
}
