package expo.modules.mediasession.state

// What one web view's pages post reaches the app on its main thread, the thread that draws the
// app and answers the visitor. Any script of the site's origin can post (the site's own code, a
// tag it includes, a blank frame such a tag makes), so what it may cost the app is bounded here,
// before a message is parsed: its size, its nesting, and how many messages arrive each second.

// Bounds the page script keeps to; a message beyond them is not from it.
const val MAX_MESSAGE_CHARS = 262_144

// The page script's messages are one object whose deepest field is a list of names. Android's
// JSON reader recurses once per level and would overflow the main thread's stack on a message of
// a few ten thousand brackets, which fits well within the size bound; such a message is refused
// by a scan that recurses not at all.
const val MAX_MESSAGE_NESTING = 2

// A real player tells the app a few things a second at most: the page script sends one message
// per change (a play, a pause, a seek, new metadata) and a playing element's position every five
// seconds. Twenty a second leave room for a visitor dragging the seek bar; beyond that, a page is
// flooding the channel, and its messages go unread until the second is over. The characters
// allow two messages with artwork (each at most 200,000) in the same second.
const val MAX_MESSAGES_PER_SECOND = 20
const val MAX_MESSAGE_CHARS_PER_SECOND = 600_000

/**
 * Whether [text] nests objects and lists no deeper than [limit], brackets inside strings aside.
 * Linear, and without recursion; what is not JSON is the parser's to refuse.
 */
fun nestedWithin(text: String, limit: Int): Boolean {
  var depth = 0
  var inString = false
  var escaped = false
  for (c in text) {
    if (inString) {
      when {
        escaped -> escaped = false
        c == '\\' -> escaped = true
        c == '"' -> inString = false
      }
      continue
    }
    when (c) {
      '"' -> inString = true
      '{', '[' -> if (++depth > limit) return false
      '}', ']' -> depth--
    }
  }
  return true
}

/**
 * The messages of one web view's pages, from all of their frames, as the app takes them: within
 * the bounds above, parsed by [parse] into plain values, and a report equal to the last one from
 * the same frame left out (each one the app takes is a call into Android's media session).
 */
class PageMessageIntake(
  private val parse: (String) -> Map<String, Any?>?,
  /** Told once, at the first message left unread for the rate bound. */
  onFlood: () -> Unit = {},
) {
  private val rate = MessageRate(MAX_MESSAGES_PER_SECOND, MAX_MESSAGE_CHARS_PER_SECOND, onFlood)

  private var lastPlayback: PlaybackReport? = null
  private var lastPlaybackFrom: Any? = null

  /**
   * The message [text] that the frame [from] posted at [nowMillis] (a monotonic clock), or null
   * when the app does not take it.
   */
  fun take(text: String?, from: Any, nowMillis: Long): PageMessage? {
    if (text == null || text.length > MAX_MESSAGE_CHARS) return null
    if (!rate.admits(text.length, nowMillis)) return null
    if (!nestedWithin(text, MAX_MESSAGE_NESTING)) return null
    val message = parse(text)?.let(::pageMessage) ?: return null
    if (message is PageMessage.Playback) {
      if (message.report == lastPlayback && from === lastPlaybackFrom) return null
      lastPlayback = message.report
      lastPlaybackFrom = from
    }
    return message
  }

  /** The report last taken is no longer shown anywhere: the next one is taken, equal or not. */
  fun forgetLastReport() {
    lastPlayback = null
    lastPlaybackFrom = null
  }
}
