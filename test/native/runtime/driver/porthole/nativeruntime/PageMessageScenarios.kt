// What one web view's pages may post, as the app takes it before and after parsing: the size and
// nesting bounds, the rate bound, and a report equal to the last one left out. The JSON reader is
// Android's (org.json), which is not here; a table of the texts and the values it reads them into
// stands for it, and counts what it was asked to read.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import expo.modules.mediasession.state.MAX_MESSAGE_CHARS
import expo.modules.mediasession.state.MAX_MESSAGES_PER_SECOND
import expo.modules.mediasession.state.PageMessage
import expo.modules.mediasession.state.PageMessageIntake

private const val PLAYING =
  """{"type":"playback","state":"playing","position":12.5,"duration":300,"rate":1,"width":0,"height":0,"actions":["play"]}"""

private fun playingAt(position: Double, duration: Double? = 300.0) = mapOf<String, Any?>(
  "type" to "playback",
  "state" to "playing",
  "position" to position,
  "duration" to duration,
  "rate" to 1,
  "width" to 0,
  "height" to 0,
  "actions" to listOf("play"),
)

private fun metadataTitled(title: String) =
  mapOf<String, Any?>("type" to "metadata", "title" to title, "artist" to "", "album" to "", "artwork" to null)

/** The reader's stand-in: the values of each text it knows, and the texts it was asked to read. */
private class Reader(private val known: Map<String, Map<String, Any?>>) {
  val read = mutableListOf<String>()

  fun parse(text: String): Map<String, Any?>? {
    read += text
    return known[text]
  }
}

/** Runs [block] on a thread with the main thread's 8 MiB stack; what it throws is its answer. */
private fun onMainSizedStack(block: () -> Any?): Any? {
  var answer: Any? = null
  val thread = Thread(null, {
    answer = try {
      block()
    } catch (error: Throwable) {
      error.javaClass.simpleName
    }
  }, "main-sized", 8L shl 20)
  thread.start()
  thread.join()
  return answer
}

private fun taken(message: PageMessage?): Any? = when (message) {
  null -> "dropped"
  is PageMessage.Playback -> "${message.report.status.pageName} at ${message.report.positionSeconds}"
  is PageMessage.Metadata -> "metadata ${message.report.title}"
}

val pageMessageScenarios: Map<String, Scenario> = linkedMapOf(
  "page messages: size and nesting, before they are read" to Scenario(VANILLA_ICE_CREAM) {
    val title = """[[{\"{[ \\"""
    val texts = linkedMapOf(
      "262,100 brackets, within the size bound" to """{"type":"playback","x":""" + "[".repeat(262_100),
      "objects 50,000 deep" to """{"a":""".repeat(50_000) + "1" + "}".repeat(50_000),
      "lists one level deeper than any message" to """{"type":"playback","actions":[["play"]]}""",
      "the deepest message the script sends" to PLAYING,
      "brackets and escaped quotes inside a string" to """{"type":"metadata","title":"$title","artist":"","album":"","artwork":null}""",
      "an escaped backslash that ends a string, then deep lists" to """{"title":"\\","x":[[[1]]]}""",
      "one character over the size bound" to PLAYING + " ".repeat(MAX_MESSAGE_CHARS - PLAYING.length + 1),
      "at the size bound" to PLAYING + " ".repeat(MAX_MESSAGE_CHARS - PLAYING.length),
    )
    val known = mapOf(
      PLAYING to playingAt(12.5),
      texts.getValue("brackets and escaped quotes inside a string") to metadataTitled("""[[{"{[ \"""),
      texts.getValue("at the size bound") to playingAt(12.5),
    )
    texts.mapValues { (_, text) ->
      onMainSizedStack {
        val reader = Reader(known)
        // A frame of its own for each, so that no report is a repeat of another's.
        val message = PageMessageIntake(reader::parse).take(text, Any(), 0)
        mapOf("taken" to taken(message), "read" to reader.read.size)
      }
    }
  },

  "page messages: a live stream's clock" to Scenario(VANILLA_ICE_CREAM) {
    val cases = linkedMapOf(
      "counting from 1970, no duration" to playingAt(1_700_000_000.1, duration = null),
      "at the largest number, no duration" to playingAt(Double.MAX_VALUE, duration = null),
      "past any length, with a duration" to playingAt(1_700_000_000.1, duration = 600.0),
    )
    cases.mapValues { (_, fields) ->
      taken(PageMessageIntake({ fields }).take("{}", Any(), 0))
    }
  },

  "page messages: a flood, a second at a time" to Scenario(VANILLA_ICE_CREAM) {
    var flooded = 0
    val intake = PageMessageIntake({ text -> playingAt(text.trim().toDouble()) }) { flooded++ }
    val frame = Any()
    // 30 distinct reports in the first second, 1 ms apart, then 5 more in the next.
    val firstSecond = (0 until 30).count { intake.take("$it", frame, it.toLong()) != null }
    val nextSecond = (30 until 35).count { intake.take("$it", frame, 1_000L + it) != null }
    // Large messages: at most 600,000 characters a second.
    val large = (0 until 3).map { "${100 + it}" + " ".repeat(250_000) }
    val largeTaken = large.count { intake.take(it, frame, 5_000) != null }
    mapOf(
      "firstSecond" to firstSecond,
      "nextSecond" to nextSecond,
      "largeInOneSecond" to largeTaken,
      "floodsTold" to flooded,
      "bound" to MAX_MESSAGES_PER_SECOND,
    )
  },

  "page messages: a report equal to the last" to Scenario(VANILLA_ICE_CREAM) {
    val reports = mapOf("a" to playingAt(12.5), "b" to playingAt(20.0), "title" to metadataTitled("A song"))
    val intake = PageMessageIntake({ reports[it] })
    val (top, frame) = Any() to Any()
    var now = 0L
    val take = { text: String, from: Any -> taken(intake.take(text, from, now++ * 100)) }
    val seen = mutableListOf<Any?>()
    seen += take("a", top)
    seen += take("a", top)
    seen += take("a", frame)
    seen += take("a", top)
    seen += take("b", top)
    seen += take("title", top)
    seen += take("title", top)
    intake.forgetLastReport()
    seen += take("b", top)
    mapOf("taken" to seen)
  },
)
