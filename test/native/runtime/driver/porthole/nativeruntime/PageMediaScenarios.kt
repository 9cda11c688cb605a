// The rules of the page's media: which of a page's messages the app takes, the controls Android
// offers for what plays, the picture-in-picture window's shape, and listening on in the
// background: whether the page plays on at the stop, and the service's life. A page's messages arrive as
// JSON; here as the plain values the JSON is read into.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import expo.modules.mediasession.state.Listening
import expo.modules.mediasession.state.ListeningEffect
import expo.modules.mediasession.state.ListeningEvent
import expo.modules.mediasession.state.MAX_ARTWORK_CHARS
import expo.modules.mediasession.state.MAX_TEXT_CHARS
import expo.modules.mediasession.state.PageAction
import expo.modules.mediasession.state.PageMessage
import expo.modules.mediasession.state.PlaybackReport
import expo.modules.mediasession.state.PlaybackStatus
import expo.modules.mediasession.state.offeredControls
import expo.modules.mediasession.state.pageCommand
import expo.modules.mediasession.state.pageMessage
import expo.modules.mediasession.state.pictureInPictureShape
import expo.modules.mediasession.state.listeningStep
import expo.modules.mediasession.state.playsOnAtStop

private val playing = mapOf<String, Any?>(
  "type" to "playback",
  "state" to "playing",
  "position" to 12.5,
  "duration" to 300,
  "rate" to 1,
  "width" to 1920,
  "height" to 1080,
  "actions" to listOf("play", "nexttrack"),
)

private val song = mapOf<String, Any?>(
  "type" to "metadata",
  "title" to "A song",
  "artist" to "A band",
  "album" to "",
  "artwork" to "data:image/jpeg;base64,/9j/4AAQSkZJRg==",
)

private val messages: Map<String, Map<String, Any?>> = linkedMapOf(
  "playing" to playing,
  "a live stream, its duration null" to playing + ("duration" to null),
  "an action of a later Media Session, left aside" to playing + ("actions" to listOf("play", "skipad", 7)),
  "a field the app does not know, left aside" to playing + ("volume" to 0.5),
  "metadata" to song,
  "metadata without artwork" to song + ("artwork" to null),
  "an unknown type" to playing + ("type" to "cast"),
  "no type" to playing - "type",
  "an unknown state" to playing + ("state" to "buffering"),
  "a position as text" to playing + ("position" to "12"),
  "a negative position" to playing + ("position" to -1),
  "an infinite duration" to playing + ("duration" to Double.POSITIVE_INFINITY),
  "a rate of 0" to playing + ("rate" to 0),
  "a rate of 100" to playing + ("rate" to 100),
  "a width with a fraction" to playing + ("width" to 1920.5),
  "a video larger than any screen" to playing + ("width" to 100_000),
  "actions that are not a list" to playing + ("actions" to "play"),
  "a hundred actions" to playing + ("actions" to List(100) { "play" }),
  "a title one over the bound" to song + ("title" to "t".repeat(MAX_TEXT_CHARS + 1)),
  "a title at the bound" to song + ("title" to "t".repeat(MAX_TEXT_CHARS)),
  "a title that is a number" to song + ("title" to 1),
  "no artist" to song - "artist",
  "artwork that is a web address" to song + ("artwork" to "https://example.com/cover.jpg"),
  "artwork of another type" to song + ("artwork" to "data:image/svg+xml;base64,PHN2Zz4="),
  "artwork that is not base64" to song + ("artwork" to "data:image/jpeg;base64,<script>"),
  "artwork over the bound" to song + ("artwork" to "data:image/jpeg;base64," + "A".repeat(MAX_ARTWORK_CHARS)),
)

private fun shown(message: PageMessage?): Any? = when (message) {
  null -> "dropped"
  is PageMessage.Playback -> with(message.report) {
    mapOf(
      "status" to status.pageName,
      "position" to positionSeconds,
      "duration" to durationSeconds,
      "video" to "${videoWidth}x$videoHeight",
      "siteActions" to siteActions.map { it.pageName },
    )
  }
  is PageMessage.Metadata -> with(message.report) {
    mapOf("title" to title.length, "artist" to artist, "artwork" to artworkJpegBase64)
  }
}

/** A page's report of its media: a ten-minute video unless told. */
fun pageVideo(
  status: PlaybackStatus,
  width: Int,
  height: Int,
  positionSeconds: Double = 0.0,
  durationSeconds: Double? = 600.0,
  siteActions: Set<PageAction> = emptySet(),
) = PlaybackReport(status, positionSeconds, durationSeconds, 1.0, width, height, siteActions)

private fun playback(durationSeconds: Double?, vararg siteActions: PageAction) =
  pageVideo(PlaybackStatus.PLAYING, 0, 0, durationSeconds = durationSeconds, siteActions = siteActions.toSet())

/**
 * What the service's life must keep, checked after every event of every sequence of events up to
 * [depth] long, from no service: in every state but OFF the service is in the foreground (put
 * there once, never taken out but by its end); a wait is armed exactly while paused or ended;
 * a stretch without playing arms the wait at most once for each of PAUSED and ENDED, so no page
 * can put the end off for ever; the page and the web views are paused only as the service ends.
 * Answers the first sequences that break one, and how many sequences were checked.
 */
private fun checkLives(depth: Int): Map<String, Any?> {
  val broken = mutableListOf<String>()
  var checked = 0
  class Model(val state: Listening, val foreground: Boolean, val waitArmed: Boolean, val armsSincePlaying: List<Listening>)

  fun walk(model: Model, path: List<ListeningEvent>) {
    if (path.size == depth || broken.size >= 3) return
    for (event in ListeningEvent.entries) {
      val events = path + event
      val step = listeningStep(model.state, event)
      var foreground = model.foreground
      var waitArmed = model.waitArmed
      var arms = if (step.next == Listening.PLAYING || step.next == Listening.OFF) emptyList() else model.armsSincePlaying
      val problems = mutableListOf<String>()
      for (effect in step.effects) {
        when (effect) {
          ListeningEffect.START_FOREGROUND -> if (foreground) problems += "started twice" else foreground = true
          ListeningEffect.END_SERVICE -> {
            foreground = false
            waitArmed = false
          }
          ListeningEffect.CANCEL_WAIT -> waitArmed = false
          ListeningEffect.WAIT_WHILE_PAUSED, ListeningEffect.WAIT_AFTER_END -> {
            waitArmed = true
            arms = arms + step.next
          }
          ListeningEffect.PAUSE_PAGE, ListeningEffect.PAUSE_WEB_VIEWS -> if (ListeningEffect.END_SERVICE !in step.effects) problems += "paused without an end"
        }
      }
      if ((step.next != Listening.OFF) != foreground) problems += "${step.next} with the service ${if (foreground) "in" else "out of"} the foreground"
      val paused = step.next == Listening.PAUSED || step.next == Listening.ENDED
      if (paused != waitArmed) problems += "${step.next} with${if (waitArmed) "" else "out"} a wait"
      if (arms.size != arms.toSet().size) problems += "the wait armed again for ${arms.last()}"
      checked++
      if (problems.isNotEmpty()) broken += events.joinToString(" ") + ": " + problems.joinToString(", ")
      else walk(Model(step.next, foreground, waitArmed, arms), events)
    }
  }
  walk(Model(Listening.OFF, foreground = false, waitArmed = false, armsSincePlaying = emptyList()), emptyList())
  return mapOf("checked" to checked, "broken" to broken)
}

val pageMediaScenarios: Map<String, Scenario> = linkedMapOf(
  "background audio: the decision at the stop" to Scenario(VANILLA_ICE_CREAM) {
    val cases = linkedMapOf(
      "on, playing" to playsOnAtStop(enabled = true, playing = true, closingByBack = false, closingWindow = false),
      "on, playing, closed by back" to playsOnAtStop(enabled = true, playing = true, closingByBack = true, closingWindow = false),
      "on, playing, its window closed" to playsOnAtStop(enabled = true, playing = true, closingByBack = false, closingWindow = true),
      "on, paused" to playsOnAtStop(enabled = true, playing = false, closingByBack = false, closingWindow = false),
      "off, playing" to playsOnAtStop(enabled = false, playing = true, closingByBack = false, closingWindow = false),
    )
    cases
  },

  "background audio: the service's life over every sequence of events" to Scenario(VANILLA_ICE_CREAM) {
    checkLives(depth = 6)
  },

  "page media: the messages a page may send" to Scenario(VANILLA_ICE_CREAM) {
    messages.mapValues { (_, fields) -> shown(pageMessage(fields)) }
  },

  "page media: the controls offered" to Scenario(VANILLA_ICE_CREAM) {
    val cases = linkedMapOf(
      "an element with a length" to playback(300.0),
      "a live stream" to playback(null),
      "a live stream whose site seeks" to playback(null, PageAction.SEEK_TO),
      "a site with a playlist" to playback(300.0, PageAction.NEXT_TRACK, PageAction.PREVIOUS_TRACK, PageAction.STOP),
    )
    cases.mapValues { (_, report) -> offeredControls(report).map { it.pageName }.sorted() }
  },

  "page media: the window's shape" to Scenario(VANILLA_ICE_CREAM) {
    val sizes = listOf(1920 to 1080, 1080 to 1920, 640 to 480, 1000 to 2390, 2390 to 1000, 3000 to 1000, 1000 to 3000, 0 to 0, 1920 to 0)
    sizes.associate { (width, height) -> "${width}x$height" to pictureInPictureShape(width, height).let { "${it.width}:${it.height}" } }
  },

  "page media: the commands sent to the page" to Scenario(VANILLA_ICE_CREAM) {
    val commands = listOf(
      pageCommand(PageAction.PLAY),
      pageCommand(PageAction.SEEK_TO, 61.5),
      pageCommand(PageAction.SEEK_FORWARD),
      pageCommand(PageAction.NEXT_TRACK, 3.0),
    )
    mapOf("commands" to commands)
  },
)
