package expo.modules.mediasession.state

// The page's media as the rest of the app's native code needs it: whether it plays, and the
// shape of its video. The app shows one web view at a time (a new one replaces a web view whose
// renderer went), so this is the media of the page in front. Main thread only.
object PageMedia {
  /** The page in front, or null when no page has media. */
  var playback: PlaybackReport? = null
    private set

  private val listeners = mutableListOf<() -> Unit>()

  val playing: Boolean
    get() = playback?.status == PlaybackStatus.PLAYING

  /** A page's latest report; null: its media went (or its web view did). */
  fun report(playback: PlaybackReport?) {
    val shown = playback?.takeIf { it.status != PlaybackStatus.NONE }
    if (shown == this.playback) return
    this.playback = shown
    listeners.toList().forEach { it() }
  }

  fun addListener(listener: () -> Unit) {
    listeners.add(listener)
  }

  fun removeListener(listener: () -> Unit) {
    listeners.remove(listener)
  }
}
