package expo.modules.webshare.state

/**
 * The one share sheet the app shows at a time, and the page's share waiting for it. Android's
 * chooser tells the app only of a pick (through the IntentSender the app gives it); a sheet
 * closed without one is seen as the app's activity coming back to the front after the sheet
 * covered it. [Frame] is whatever the answer goes back through.
 */
class ShareSheetState<Frame> {
  private class Open<Frame>(val frame: Frame, val id: Int, val token: String) {
    var covered = false
  }

  /** A share that has ended: the answer for its page. */
  data class Ended<Frame>(val frame: Frame, val reply: String)

  private var open: Open<Frame>? = null

  val isOpen: Boolean
    get() = open != null

  /** The sheet was started for the page's share [id]; a pick carries [token]. */
  fun opened(frame: Frame, id: Int, token: String) {
    open = Open(frame, id, token)
  }

  /** The app's activity went behind the sheet. */
  fun activityPaused() {
    open?.covered = true
  }

  /** The app's activity is in front again: a sheet that covered it has closed, without a pick. */
  fun activityResumed(): Ended<Frame>? = open?.takeIf { it.covered }?.let { end(ShareOutcome.ABORTED) }

  /** The chooser told of a pick; one that is not this sheet's ([token]) changes nothing. */
  fun picked(token: String?): Ended<Frame>? = open?.takeIf { it.token == token }?.let { end(ShareOutcome.SHARED) }

  /** The activity went (or the sheet could not stay open): the share is over for the page. */
  fun abandoned(): Ended<Frame>? = open?.let { end(ShareOutcome.ABORTED) }

  private fun end(outcome: ShareOutcome): Ended<Frame> {
    val ended = open!!
    open = null
    return Ended(ended.frame, shareReply(ended.id, outcome))
  }
}
