package expo.modules.mediasession

import android.content.Context
import android.graphics.Bitmap
import android.media.session.MediaSession
import android.os.SystemClock
import android.util.Log
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import expo.modules.mediasession.state.MAX_MESSAGES_PER_SECOND
import expo.modules.mediasession.state.MetadataReport
import expo.modules.mediasession.state.PageAction
import expo.modules.mediasession.state.PageMessage
import expo.modules.mediasession.state.PageMessageIntake
import expo.modules.mediasession.state.PlaybackReport
import expo.modules.mediasession.state.PlaybackStatus
import expo.modules.mediasession.state.followedFrame

// One web view's page media, shown to Android through a media session of its own, from the
// script and the channel of the site's own frames (SiteChannel).
internal class PageMediaBridge(
  webView: WebView,
  private val context: Context,
  origin: String,
  script: String,
) {
  private var session: PageMediaSession? = null
  private var metadata: MetadataReport? = null
  private var artwork: Bitmap? = null

  // Each frame's latest report of media, and of what it plays: the controls act on the frame
  // that followedFrame picks of them, and what is shown is that frame's.
  private val frameReports = mutableMapOf<JavaScriptReplyProxy, PlaybackReport>()
  private val frameMetadata = mutableMapOf<JavaScriptReplyProxy, MetadataReport>()
  private var playingFrame: JavaScriptReplyProxy? = null
  private var released = false

  private val playback: PlaybackReport?
    get() = playingFrame?.let(frameReports::get)

  private val intake = PageMessageIntake(::jsonFields) {
    Log.w(TAG, "The page posts more than $MAX_MESSAGES_PER_SECOND messages a second: the rest of each second goes unread")
  }

  init {
    SiteChannel.add(webView, CHANNEL_NAME, origin, script, ::onMessage)
  }

  private fun onMessage(text: String?, frame: JavaScriptReplyProxy) {
    if (released) return
    when (val received = intake.take(text, frame, SystemClock.elapsedRealtime())) {
      is PageMessage.Playback -> onPlayback(received.report, frame)
      is PageMessage.Metadata -> onMetadata(received.report, frame)
      null -> Unit
    }
  }

  private fun onPlayback(report: PlaybackReport, frame: JavaScriptReplyProxy) {
    val before = playback
    if (report.status == PlaybackStatus.NONE) {
      frameReports.remove(frame)
      frameMetadata.remove(frame)
    } else {
      frameReports[frame] = report
    }
    val followed = followedFrame(frameReports)
    if (followed == null) {
      playingFrame = null
      releaseSession()
      PageMediaBridges.onReported(this, null)
      return
    }
    val shown = frameReports.getValue(followed)
    if (followed === playingFrame && shown == before) return
    val switched = followed !== playingFrame
    playingFrame = followed
    // The metadata carries the duration: another frame's, or a new duration, shows it again.
    val metadataShown = switched && showMetadata(frameMetadata[followed])
    session?.let {
      if (!metadataShown && shown.durationSeconds != before?.durationSeconds) {
        it.showMetadata(metadata, artwork, shown.durationSeconds)
      }
      it.showPlayback(shown)
    }
    // Whether there is a session follows from there, with the others'; the notification too.
    PageMediaBridges.onReported(this, shown)
  }

  private fun onMetadata(report: MetadataReport, frame: JavaScriptReplyProxy) {
    frameMetadata[frame] = report
    if ((playingFrame == null || frame === playingFrame) && showMetadata(report)) {
      BackgroundPlayback.service?.refresh()
    }
  }

  /** Shows [report] on the session, when it is not the one shown already; says whether it was not. */
  private fun showMetadata(report: MetadataReport?): Boolean {
    if (report == metadata) return false
    if (report?.artworkJpegBase64 != metadata?.artworkJpegBase64) {
      artwork = report?.artworkJpegBase64?.let(::decodeArtwork)
    }
    metadata = report
    session?.showMetadata(report, artwork, playback?.durationSeconds)
    return true
  }

  // A session while the page has media and the app can be seen, or its sound goes on in the
  // background: headset keys and the system's controls then reach it. None otherwise: Android
  // gives the media keys to the sessions of the app that played last, active or not, so a
  // session kept in the background would restart a paused page's sound there, with no service
  // to keep it, and take the keys from the visitor's music app.
  fun onVisibilityChanged() {
    val playback = playback
    if (playback == null || !(PageMediaBridges.appStarted || BackgroundPlayback.running)) {
      releaseSession()
      return
    }
    if (session != null) return
    session = PageMediaSession(context, ::sendCommand).apply {
      showMetadata(metadata, artwork, playback.durationSeconds)
      showPlayback(playback)
      setActive(true)
    }
  }

  fun sendCommand(command: String) {
    playingFrame?.postMessage(command)
  }

  fun nowPlaying(): NowPlaying? {
    val playback = playback ?: return null
    return NowPlaying(
      title = metadata?.title ?: "",
      artist = metadata?.artist ?: "",
      artwork = artwork,
      playing = playback.status == PlaybackStatus.PLAYING,
      siteActions = playback.siteActions,
      token = session?.token,
    )
  }

  fun releaseSession() {
    session?.release()
    session = null
    // The next report is shown on a new session, even one equal to the last.
    intake.forgetLastReport()
  }

  fun release() {
    released = true
    releaseSession()
    playingFrame = null
    frameReports.clear()
    frameMetadata.clear()
  }
}

/** What the notification shows of the page's media. */
internal class NowPlaying(
  val title: String,
  val artist: String,
  val artwork: Bitmap?,
  val playing: Boolean,
  private val siteActions: Set<PageAction>,
  val token: MediaSession.Token?,
) {
  fun handles(action: PageAction) = action in siteActions
}
