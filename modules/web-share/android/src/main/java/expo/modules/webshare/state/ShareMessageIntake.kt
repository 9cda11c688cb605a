package expo.modules.webshare.state

import expo.modules.mediasession.state.MessageRate
import expo.modules.mediasession.state.nestedWithin

// What one web view's pages post on the share channel reaches the app on its main thread. Any
// script of the site's origin can post, so what it may cost the app is bounded here, before a
// message is parsed: its size, its nesting, and how many arrive each second.

// The largest share message the page script writes: its three texts at their bounds, each
// character written as a six-character JSON escape at worst, with the names around them.
const val MAX_SHARE_MESSAGE_CHARS = 32_768

// A share message is one flat object.
const val MAX_SHARE_MESSAGE_NESTING = 1

// A share follows a tap, and waits for the app's answer before the page can ask again: ten a
// second is far beyond what any visitor taps, and a page that posts more is flooding the channel.
const val MAX_SHARE_MESSAGES_PER_SECOND = 10

/** The share messages of one web view's pages, within the bounds above, parsed by [parse]. */
class ShareMessageIntake(
  private val parse: (String) -> Map<String, Any?>?,
  /** Told once, at the first message left unread for the rate bound. */
  onFlood: () -> Unit = {},
) {
  // Messages of the largest size fill no more than the count allows.
  private val rate = MessageRate(MAX_SHARE_MESSAGES_PER_SECOND, MAX_SHARE_MESSAGES_PER_SECOND * MAX_SHARE_MESSAGE_CHARS, onFlood)

  /** The message [text] posted at [nowMillis] (a monotonic clock), or null when it is not read. */
  fun take(text: String?, nowMillis: Long): ShareMessage? {
    if (text == null || text.length > MAX_SHARE_MESSAGE_CHARS) return null
    if (!rate.admits(text.length, nowMillis)) return null
    if (!nestedWithin(text, MAX_SHARE_MESSAGE_NESTING)) return null
    return parse(text)?.let(::shareMessage)
  }
}
