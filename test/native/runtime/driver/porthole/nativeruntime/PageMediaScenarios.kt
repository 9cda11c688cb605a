// The rules of the page's media: which of a page's messages the app takes, the controls Android
// offers for what plays, the picture-in-picture window's shape, and listening on in the
// background: whether the page plays on at the stop, and the service's life. A page's messages arrive as
// JSON; here as the plain values the JSON is read into.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import expo.modules.mediasession.state.Listening
import expo.modules.mediasession.state.ListeningEvent
import expo.modules.mediasession.state.ListeningEvent.APP_STARTED
import expo.modules.mediasession.state.ListeningEvent.ENDED
import expo.modules.mediasession.state.ListeningEvent.NO_MEDIA
import expo.modules.mediasession.state.ListeningEvent.PAUSED
import expo.modules.mediasession.state.ListeningEvent.PLAYING
import expo.modules.mediasession.state.ListeningEvent.PLAYS_ON_IN_BACKGROUND
import expo.modules.mediasession.state.ListeningEvent.TASK_REMOVED
import expo.modules.mediasession.state.ListeningEvent.WAIT_OVER
import expo.modules.mediasession.state.ListeningEvent.WEB_VIEW_GONE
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

// Each line: the events in turn, from no service.
private val lives: Map<String, List<ListeningEvent>> = linkedMapOf(
  "left while playing, then seen again" to listOf(PLAYS_ON_IN_BACKGROUND, APP_STARTED),
  "paused from the notification, played again" to listOf(PLAYS_ON_IN_BACKGROUND, PAUSED, PLAYING),
  "paused, and left so" to listOf(PLAYS_ON_IN_BACKGROUND, PAUSED, WAIT_OVER),
  "the site's next track after an end" to listOf(PLAYS_ON_IN_BACKGROUND, ENDED, PLAYING),
  "an end with nothing after it" to listOf(PLAYS_ON_IN_BACKGROUND, ENDED, WAIT_OVER),
  "the page's media gone" to listOf(PLAYS_ON_IN_BACKGROUND, NO_MEDIA),
  "swiped away from the recent apps" to listOf(PLAYS_ON_IN_BACKGROUND, TASK_REMOVED),
  "swiped away while paused" to listOf(PLAYS_ON_IN_BACKGROUND, PAUSED, TASK_REMOVED),
  "the renderer lost" to listOf(PLAYS_ON_IN_BACKGROUND, WEB_VIEW_GONE),
  "a late wait, after playing again" to listOf(PLAYS_ON_IN_BACKGROUND, PAUSED, PLAYING, WAIT_OVER),
  "reports while the app is seen" to listOf(PLAYING, PAUSED, ENDED, TASK_REMOVED, WAIT_OVER),
)

val pageMediaScenarios: Map<String, Scenario> = linkedMapOf(
  "background audio: the decision at the stop" to Scenario(VANILLA_ICE_CREAM) {
    val cases = linkedMapOf(
      "on, playing" to playsOnAtStop(enabled = true, playing = true, closingByBack = false),
      "on, playing, closed by back" to playsOnAtStop(enabled = true, playing = true, closingByBack = true),
      "on, paused" to playsOnAtStop(enabled = true, playing = false, closingByBack = false),
      "off, playing" to playsOnAtStop(enabled = false, playing = true, closingByBack = false),
    )
    cases
  },

  "background audio: the service's life" to Scenario(VANILLA_ICE_CREAM) {
    lives.mapValues { (_, events) ->
      var state = Listening.OFF
      events.map { event ->
        val step = listeningStep(state, event)
        state = step.next
        "${event.name} -> ${step.next.name}" + step.effects.joinToString("") { " ${it.name}" }
      }
    }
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
