// The rules of a page's share: which of its messages the app takes, the bounds before they are
// read, the visitor's taps a share may follow, the answers given at once, the share sheet's
// life, and the text a target app gets. A page's messages arrive as JSON; here as the plain
// values the JSON is read into, and the reader's stand-in counts what it was asked to read.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import expo.modules.webshare.state.MAX_SHARE_MESSAGES_PER_SECOND
import expo.modules.webshare.state.MAX_SHARE_MESSAGE_CHARS
import expo.modules.webshare.state.MAX_SHARE_TEXT_CHARS
import expo.modules.webshare.state.MAX_SHARE_TITLE_CHARS
import expo.modules.webshare.state.MAX_SHARE_URL_CHARS
import expo.modules.webshare.state.ShareMessage
import expo.modules.webshare.state.ShareMessageIntake
import expo.modules.webshare.state.ShareRequest
import expo.modules.webshare.state.ShareSheetState
import expo.modules.webshare.state.TAP_WINDOW_MS
import expo.modules.webshare.state.VisitorTaps
import expo.modules.webshare.state.answerAtOnce
import expo.modules.webshare.state.shareMessage
import expo.modules.webshare.state.sharedText

private val episode = mapOf<String, Any?>(
  "type" to "share",
  "id" to 1,
  "title" to "Episode 4",
  "text" to "Watch it",
  "url" to "https://video.example/watch?v=4",
)

private fun taken(message: ShareMessage?): Any? = when (message) {
  null -> "not a share"
  is ShareMessage.Request -> message.request.run { "share $id: $title|$text|$url" }
  is ShareMessage.Refused -> "refused, told to ${message.id ?: "nobody"}"
}

private fun url(length: Int) = "https://video.example/" + "x".repeat(length - "https://video.example/".length)

val webShareScenarios: Map<String, Scenario> = linkedMapOf(
  "web share: the messages a page may send" to Scenario(VANILLA_ICE_CREAM) {
    val messages = linkedMapOf(
      "a share" to episode,
      "an address alone" to episode + mapOf("title" to "", "text" to ""),
      "an address with a port, a query and a fragment" to episode + ("url" to "https://video.example:8443/?a=b#c"),
      "a title at the bound" to episode + ("title" to "t".repeat(MAX_SHARE_TITLE_CHARS)),
      "a title one over" to episode + ("title" to "t".repeat(MAX_SHARE_TITLE_CHARS + 1)),
      "a text at the bound" to episode + ("text" to "t".repeat(MAX_SHARE_TEXT_CHARS)),
      "a text one over" to episode + ("text" to "t".repeat(MAX_SHARE_TEXT_CHARS + 1)),
      "an address at the bound" to episode + ("url" to url(MAX_SHARE_URL_CHARS)),
      "an address one over" to episode + ("url" to url(MAX_SHARE_URL_CHARS + 1)),
      "an http address" to episode + ("url" to "http://video.example/"),
      "an address of the app's own scheme" to episode + ("url" to "intent://scan/#Intent;end"),
      "an address with a user name" to episode + ("url" to "https://visitor@video.example/"),
      "an address with a password" to episode + ("url" to "https://:secret@video.example/"),
      "an @ in the path, which is no user name" to episode + ("url" to "https://video.example/@channel"),
      "an address without a host" to episode + ("url" to "https:///watch"),
      "an address with a port alone" to episode + ("url" to "https://:443/"),
      "an address with a space" to episode + ("url" to "https://video.example/a b"),
      "an address with a backslash" to episode + ("url" to "https://evil.example\\@video.example/"),
      "a title that is a number" to episode + ("title" to 4),
      "no text" to episode - "text",
      "an id of 0" to episode + ("id" to 0),
      "an id with a fraction" to episode + ("id" to 1.5),
      "an id beyond an Int" to episode + ("id" to 3_000_000_000.0),
      "an id as text, with bad data" to episode + mapOf("id" to "1", "url" to "http://video.example/"),
      "another type" to episode + ("type" to "playback"),
      "no type" to episode - "type",
    )
    messages.mapValues { (_, fields) -> taken(shareMessage(fields)) }
  },

  "web share: size, nesting and rate, before a message is read" to Scenario(VANILLA_ICE_CREAM) {
    val share = """{"type":"share","id":1,"title":"","text":"","url":""}"""
    val fields = mapOf<String, Any?>("type" to "share", "id" to 1, "title" to "", "text" to "", "url" to "")
    var floods = 0
    val single = linkedMapOf(
      "a share message" to share,
      "at the size bound" to share + " ".repeat(MAX_SHARE_MESSAGE_CHARS - share.length),
      "one over the size bound" to share + " ".repeat(MAX_SHARE_MESSAGE_CHARS - share.length + 1),
      "an object inside" to """{"type":"share","id":1,"title":{"a":1}}""",
      "a list inside" to """{"type":"share","id":1,"title":["a"]}""",
      "braces inside a string" to """{"type":"share","id":1,"title":"{[{["}""",
    ).mapValues { (_, text) ->
      val read = mutableListOf<String>()
      val intake = ShareMessageIntake({ read += it; fields })
      mapOf("taken" to (intake.take(text, 0) != null), "read" to read.size)
    }
    val flood = ShareMessageIntake({ fields }) { floods++ }
    val firstSecond = (0 until 25).count { flood.take(share, 1_000_000L + it) != null }
    val nextSecond = (0 until 3).count { flood.take(share, 1_001_000L + it) != null }
    single + mapOf(
      "firstSecond" to firstSecond,
      "nextSecond" to nextSecond,
      "floodsTold" to floods,
      "bound" to MAX_SHARE_MESSAGES_PER_SECOND,
    )
  },

  "web share: the visitor's taps" to Scenario(VANILLA_ICE_CREAM) {
    val slop = 24f
    fun tapped(steps: VisitorTaps.() -> Unit, atMillis: Long): Boolean =
      VisitorTaps().apply { fingerDown(1_000, 100f, 100f) }.apply(steps).tapIsRecent(1_000 + atMillis)
    linkedMapOf(
      "no touch" to VisitorTaps().tapIsRecent(1_000),
      "a tap, just now" to tapped({}, 0),
      "a tap, at the window's end" to tapped({}, TAP_WINDOW_MS),
      "a tap, just past it" to tapped({}, TAP_WINDOW_MS + 1),
      "a finger that moved within the slop" to tapped({ fingerMoved(110f, 120f, slop) }, 100),
      "a finger that moved past it (a scroll)" to tapped({ fingerMoved(100f, 130f, slop) }, 100),
      "a scroll back to where it began" to tapped({ fingerMoved(100f, 200f, slop); fingerMoved(100f, 100f, slop) }, 100),
      "a second finger (a pinch)" to tapped({ touchSpoiled() }, 100),
      "a tap used up by a share" to tapped({ useUp() }, 100),
      "a new tap after one used up" to tapped({ useUp(); fingerDown(1_050, 0f, 0f) }, 100),
      "a clock that went back (no such tap)" to tapped({}, -1),
    )
  },

  "web share: the answer given at once" to Scenario(VANILLA_ICE_CREAM) {
    val good = ShareMessage.Request(ShareRequest(1, "", "", "https://video.example/"))
    val bad = ShareMessage.Refused(1)
    val cases = linkedMapOf(
      "good data after a tap" to Triple(good, false, true),
      "good data, no tap" to Triple(good, false, false),
      "bad data after a tap" to Triple(bad, false, true),
      "bad data, no tap" to Triple(bad, false, false),
      "a sheet open, good data after a tap" to Triple(good, true, true),
      "a sheet open, bad data, no tap" to Triple(bad, true, false),
    )
    cases.mapValues { (_, case) ->
      answerAtOnce(case.first, sheetOpen = case.second, tapIsRecent = case.third)?.errorName ?: "opens the sheet"
    }
  },

  "web share: the sheet's life" to Scenario(VANILLA_ICE_CREAM) {
    fun play(vararg steps: String): List<String> {
      val sheet = ShareSheetState<String>()
      return steps.map { step ->
        val ended = when (step) {
          "open" -> sheet.opened("frame", 7, "token").let { null }
          "paused" -> sheet.activityPaused().let { null }
          "resumed" -> sheet.activityResumed()
          "picked" -> sheet.picked("token")
          "picked by a stranger" -> sheet.picked("guess")
          "picked, no token" -> sheet.picked(null)
          "gone" -> sheet.abandoned()
          else -> error(step)
        }
        "$step: ${ended?.let { "${it.frame} ${it.reply}" } ?: if (sheet.isOpen) "open" else "closed"}"
      }
    }
    linkedMapOf(
      "closed without a pick" to play("open", "paused", "resumed"),
      "a pick, then the app in front again" to play("open", "paused", "picked", "resumed"),
      "a resume before the sheet covered the app" to play("open", "resumed", "paused", "resumed"),
      "a pick that is not this sheet's" to play("open", "paused", "picked by a stranger", "picked, no token", "resumed"),
      "the activity gone with the sheet open" to play("open", "paused", "gone", "picked"),
      "nothing open" to play("paused", "resumed", "picked", "gone"),
    )
  },

  "web share: the text a target app gets" to Scenario(VANILLA_ICE_CREAM) {
    linkedMapOf(
      "a text and an address" to sharedText(ShareRequest(1, "T", "Watch it", "https://v.example/")),
      "an address alone" to sharedText(ShareRequest(1, "T", "", "https://v.example/")),
      "a text alone" to sharedText(ShareRequest(1, "T", "Watch it", "")),
    )
  },
)
