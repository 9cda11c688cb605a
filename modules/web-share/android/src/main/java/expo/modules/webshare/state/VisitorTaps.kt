package expo.modules.webshare.state

import kotlin.math.hypot

// The app's hand-off rule (src/web_view/visitor_gestures.ts): a page may act for the visitor
// within 5 s of a touch that has not become a drag or a scroll, once for each such tap.
const val TAP_WINDOW_MS = 5_000L

/**
 * The visitor's touches on one web view, as far as they let its page share: told by the web
 * view's own touch listener, on the main thread, before the page sees the touch, so a tap is
 * known here before the page can ask to share after it. Counted from the finger's going down
 * (the page acts on its lifting), on a monotonic clock.
 */
class VisitorTaps {
  private var downAt: Long? = null
  private var downX = 0f
  private var downY = 0f
  private var isTap = false

  /** The first finger went down. */
  fun fingerDown(atMillis: Long, x: Float, y: Float) {
    downAt = atMillis
    downX = x
    downY = y
    isTap = true
  }

  /** The finger moved: past [slop], the touch drags or scrolls, and taps nothing. */
  fun fingerMoved(x: Float, y: Float, slop: Float) {
    if (hypot(x - downX, y - downY) > slop) isTap = false
  }

  /** A second finger (a pinch), or the touch taken away from the page (a scroll, a pull). */
  fun touchSpoiled() {
    isTap = false
  }

  fun tapIsRecent(nowMillis: Long): Boolean {
    val at = downAt ?: return false
    return isTap && nowMillis - at in 0..TAP_WINDOW_MS
  }

  /** A share sheet opened for the tap: one tap, one share. */
  fun useUp() {
    downAt = null
    isTap = false
  }
}
