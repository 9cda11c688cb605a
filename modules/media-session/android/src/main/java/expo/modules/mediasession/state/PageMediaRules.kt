package expo.modules.mediasession.state

/** A window shape, width to height. */
data class Shape(val width: Int, val height: Int)

// Android refuses a picture-in-picture shape wider than 2.39:1 or taller than 1:2.39, and
// throws for it.
private val widest = Shape(239, 100)
private val tallest = Shape(100, 239)

// Most videos: the shape for one whose size the page has not told.
private val usual = Shape(16, 9)

/** The picture-in-picture window's shape for a video of this size. */
fun pictureInPictureShape(videoWidth: Int, videoHeight: Int): Shape {
  if (videoWidth <= 0 || videoHeight <= 0) return usual
  val ratio = videoWidth.toDouble() / videoHeight
  return when {
    ratio > widest.width.toDouble() / widest.height -> widest
    ratio < tallest.width.toDouble() / tallest.height -> tallest
    else -> {
      val divisor = greatestCommonDivisor(videoWidth, videoHeight)
      Shape(videoWidth / divisor, videoHeight / divisor)
    }
  }
}

private tailrec fun greatestCommonDivisor(a: Int, b: Int): Int = if (b == 0) a else greatestCommonDivisor(b, a % b)

/**
 * The controls Android offers for the page's media: play and pause always (the site's player,
 * or the element itself); seeking where the media has a length or the site seeks itself; stop,
 * next and previous only where the site handles them, as an element has none.
 */
fun offeredControls(playback: PlaybackReport): Set<PageAction> {
  val controls = mutableSetOf(PageAction.PLAY, PageAction.PAUSE)
  val seekable = playback.durationSeconds != null
  if (seekable || PageAction.SEEK_TO in playback.siteActions) controls.add(PageAction.SEEK_TO)
  for (seekBy in listOf(PageAction.SEEK_FORWARD, PageAction.SEEK_BACKWARD)) {
    if (seekable || seekBy in playback.siteActions) controls.add(seekBy)
  }
  val siteOnly = listOf(PageAction.STOP, PageAction.NEXT_TRACK, PageAction.PREVIOUS_TRACK)
  controls.addAll(siteOnly.filter { it in playback.siteActions })
  return controls
}
