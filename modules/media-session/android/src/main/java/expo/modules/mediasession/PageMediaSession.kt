package expo.modules.mediasession

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.media.MediaMetadata
import android.media.session.MediaSession
import android.media.session.PlaybackState
import android.os.SystemClock
import android.util.Base64
import expo.modules.mediasession.state.MetadataReport
import expo.modules.mediasession.state.PageAction
import expo.modules.mediasession.state.PlaybackReport
import expo.modules.mediasession.state.PlaybackStatus
import expo.modules.mediasession.state.offeredControls
import expo.modules.mediasession.state.pageCommand

// Android's own media session, from the framework (no library in the app for it): what the
// headset keys, a Bluetooth speaker's or a car's buttons and the picture-in-picture window's
// buttons reach. Its callbacks come on the main thread, where it is made, and become commands
// for the page.
internal class PageMediaSession(context: Context, send: (String) -> Unit) {
  private val session = MediaSession(context, TAG)

  init {
    // Android 8 and later handle both always; Android 7 only when asked.
    @Suppress("DEPRECATION")
    session.setFlags(MediaSession.FLAG_HANDLES_MEDIA_BUTTONS or MediaSession.FLAG_HANDLES_TRANSPORT_CONTROLS)
    session.setCallback(
      object : MediaSession.Callback() {
        override fun onPlay() = send(pageCommand(PageAction.PLAY))

        override fun onPause() = send(pageCommand(PageAction.PAUSE))

        override fun onStop() = send(pageCommand(PageAction.STOP))

        override fun onSeekTo(pos: Long) = send(pageCommand(PageAction.SEEK_TO, pos.coerceAtLeast(0) / 1000.0))

        // The page's own step, as the site's player chooses it, or 10 seconds.
        override fun onFastForward() = send(pageCommand(PageAction.SEEK_FORWARD))

        override fun onRewind() = send(pageCommand(PageAction.SEEK_BACKWARD))

        override fun onSkipToNext() = send(pageCommand(PageAction.NEXT_TRACK))

        override fun onSkipToPrevious() = send(pageCommand(PageAction.PREVIOUS_TRACK))
      },
    )
  }

  val token: MediaSession.Token
    get() = session.sessionToken

  // Android does nothing for a session already in that state.
  fun setActive(active: Boolean) {
    session.isActive = active
  }

  fun showPlayback(playback: PlaybackReport) {
    val state = when (playback.status) {
      PlaybackStatus.PLAYING -> PlaybackState.STATE_PLAYING
      PlaybackStatus.PAUSED -> PlaybackState.STATE_PAUSED
      PlaybackStatus.ENDED -> PlaybackState.STATE_STOPPED
      PlaybackStatus.NONE -> PlaybackState.STATE_NONE
    }
    // Android moves the position on by the speed from the time given, between the page's reports.
    val speed = if (playback.status == PlaybackStatus.PLAYING) playback.rate.toFloat() else 0f
    val actions = offeredControls(playback).fold(PlaybackState.ACTION_PLAY_PAUSE) { mask, control -> mask or actionFlag(control) }
    session.setPlaybackState(
      PlaybackState.Builder()
        .setActions(actions)
        .setState(state, positionMillis(playback.positionSeconds), speed, SystemClock.elapsedRealtime())
        .build(),
    )
  }

  fun showMetadata(metadata: MetadataReport?, artwork: Bitmap?, durationSeconds: Double?) {
    val builder = MediaMetadata.Builder()
    if (metadata != null) {
      builder.putString(MediaMetadata.METADATA_KEY_TITLE, metadata.title)
      builder.putString(MediaMetadata.METADATA_KEY_ARTIST, metadata.artist)
      builder.putString(MediaMetadata.METADATA_KEY_ALBUM, metadata.album)
    }
    if (durationSeconds != null) builder.putLong(MediaMetadata.METADATA_KEY_DURATION, (durationSeconds * 1000).toLong())
    if (artwork != null) builder.putBitmap(MediaMetadata.METADATA_KEY_ART, artwork)
    session.setMetadata(builder.build())
  }

  fun release() {
    session.release()
  }
}

private fun actionFlag(control: PageAction): Long = when (control) {
  PageAction.PLAY -> PlaybackState.ACTION_PLAY
  PageAction.PAUSE -> PlaybackState.ACTION_PAUSE
  PageAction.STOP -> PlaybackState.ACTION_STOP
  PageAction.SEEK_BACKWARD -> PlaybackState.ACTION_REWIND
  PageAction.SEEK_FORWARD -> PlaybackState.ACTION_FAST_FORWARD
  PageAction.SEEK_TO -> PlaybackState.ACTION_SEEK_TO
  PageAction.PREVIOUS_TRACK -> PlaybackState.ACTION_SKIP_TO_PREVIOUS
  PageAction.NEXT_TRACK -> PlaybackState.ACTION_SKIP_TO_NEXT
}

// A live stream's position may be any number of seconds; Android adds the time since the report
// to it, in milliseconds, which must not overflow.
private const val MAX_POSITION_MILLIS = Long.MAX_VALUE / 4

private fun positionMillis(seconds: Double): Long = (seconds * 1000).coerceAtMost(MAX_POSITION_MILLIS.toDouble()).toLong()

// The page script draws its artwork at most 512 px on a side; anything larger is not from it.
private const val MAX_ARTWORK_SIDE = 512

/** The page's artwork as a bitmap for Android's controls; null when it is not one. */
internal fun decodeArtwork(base64: String): Bitmap? {
  val bytes = try {
    Base64.decode(base64, Base64.DEFAULT)
  } catch (error: IllegalArgumentException) {
    return null
  }
  val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
  BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
  if (bounds.outWidth !in 1..MAX_ARTWORK_SIDE || bounds.outHeight !in 1..MAX_ARTWORK_SIDE) return null
  return BitmapFactory.decodeByteArray(bytes, 0, bytes.size)
}
