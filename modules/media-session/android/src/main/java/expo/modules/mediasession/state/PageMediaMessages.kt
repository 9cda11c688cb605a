package expo.modules.mediasession.state

// What a page of the site tells the app about its media, and what the app asks of it. The page
// is the site's own, but what it sends is still outside input: a message of known fields, each
// of its type and within its bounds, or nothing; fields the app does not know are left aside.
// Nothing from a page is ever run, opened or used as a path.

/** The media actions of a page, by the names the page's Media Session uses. */
enum class PageAction(val pageName: String) {
  PLAY("play"),
  PAUSE("pause"),
  STOP("stop"),
  SEEK_BACKWARD("seekbackward"),
  SEEK_FORWARD("seekforward"),
  SEEK_TO("seekto"),
  PREVIOUS_TRACK("previoustrack"),
  NEXT_TRACK("nexttrack");

  companion object {
    fun named(name: String): PageAction? = entries.firstOrNull { it.pageName == name }
  }
}

enum class PlaybackStatus(val pageName: String) {
  PLAYING("playing"),
  PAUSED("paused"),
  ENDED("ended"),

  /** The page has no media: none has played, or it went. */
  NONE("none"),
}

/** The page's media as it plays now. */
data class PlaybackReport(
  val status: PlaybackStatus,
  val positionSeconds: Double,
  /** Null: unknown, or a live stream. */
  val durationSeconds: Double?,
  val rate: Double,
  /** 0 for sound alone. */
  val videoWidth: Int,
  val videoHeight: Int,
  /** The actions the site's own player handles. */
  val siteActions: Set<PageAction>,
)

/** What the page plays, for Android's controls. */
data class MetadataReport(
  val title: String,
  val artist: String,
  val album: String,
  /** Base64 of a JPEG the page drew from its artwork; null: none. */
  val artworkJpegBase64: String?,
)

sealed interface PageMessage {
  data class Playback(val report: PlaybackReport) : PageMessage

  data class Metadata(val report: MetadataReport) : PageMessage
}

// Bounds the page script keeps to; a message beyond them is not from it.
const val MAX_TEXT_CHARS = 256
const val MAX_ARTWORK_CHARS = 200_000
const val MAX_VIDEO_SIDE = 16_384
private const val MAX_SECONDS = 10_000_000.0
private const val MAX_RATE = 16.0
private const val MAX_ACTIONS = 16
private const val ARTWORK_PREFIX = "data:image/jpeg;base64,"
private val base64 = Regex("[A-Za-z0-9+/]+={0,2}")

/**
 * A page's message, decoded from its JSON into maps, lists, strings, numbers, booleans and
 * nulls; null when it is not one the app takes.
 */
fun pageMessage(fields: Map<String, Any?>): PageMessage? =
  when (fields["type"]) {
    "playback" -> playbackReport(fields)?.let { PageMessage.Playback(it) }
    "metadata" -> metadataReport(fields)?.let { PageMessage.Metadata(it) }
    else -> null
  }

private fun playbackReport(fields: Map<String, Any?>): PlaybackReport? {
  val status = PlaybackStatus.entries.firstOrNull { it.pageName == fields["state"] } ?: return null
  val duration = fields["duration"]?.let { number(it, 0.0, MAX_SECONDS) ?: return null }
  // A live stream's clock may count from any time, often from 1970 (its position then reads
  // 1,700,000,000 s and more): without a duration, any position the page can have is taken.
  val position = number(fields["position"], 0.0, if (duration == null) Double.MAX_VALUE else MAX_SECONDS) ?: return null
  val rate = number(fields["rate"], 0.0, MAX_RATE)?.takeIf { it > 0.0 } ?: return null
  val width = whole(fields["width"], MAX_VIDEO_SIDE) ?: return null
  val height = whole(fields["height"], MAX_VIDEO_SIDE) ?: return null
  val names = fields["actions"] as? List<*> ?: return null
  if (names.size > MAX_ACTIONS) return null
  // A name the app does not know may be an action of a later Media Session: it is left aside.
  val actions = names.mapNotNull { (it as? String)?.let(PageAction::named) }.toSet()
  return PlaybackReport(status, position, duration, rate, width, height, actions)
}

private fun metadataReport(fields: Map<String, Any?>): MetadataReport? {
  val title = text(fields["title"]) ?: return null
  val artist = text(fields["artist"]) ?: return null
  val album = text(fields["album"]) ?: return null
  val artwork = fields["artwork"]?.let { artworkPayload(it) ?: return null }
  return MetadataReport(title, artist, album, artwork)
}

private fun text(value: Any?): String? = (value as? String)?.takeIf { it.length <= MAX_TEXT_CHARS }

private fun artworkPayload(value: Any): String? {
  if (value !is String || value.length > MAX_ARTWORK_CHARS || !value.startsWith(ARTWORK_PREFIX)) return null
  return value.substring(ARTWORK_PREFIX.length).takeIf { base64.matches(it) }
}

private fun number(value: Any?, min: Double, max: Double): Double? {
  if (value !is Number) return null
  val number = value.toDouble()
  return number.takeIf { it.isFinite() && it >= min && it <= max }
}

private fun whole(value: Any?, max: Int): Int? {
  val number = number(value, 0.0, max.toDouble()) ?: return null
  return number.toInt().takeIf { it.toDouble() == number }
}

/** A command for the page, as the page script takes it: JSON, its numbers in seconds. */
fun pageCommand(action: PageAction, seconds: Double? = null): String {
  val detail = when (action) {
    PageAction.SEEK_TO -> seconds?.let { ",\"seekTime\":$it" }
    PageAction.SEEK_FORWARD, PageAction.SEEK_BACKWARD -> seconds?.let { ",\"seekOffset\":$it" }
    else -> null
  }
  return "{\"action\":\"${action.pageName}\"${detail ?: ""}}"
}
