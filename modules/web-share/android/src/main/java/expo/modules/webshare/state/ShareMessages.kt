package expo.modules.webshare.state

// What a page of the site asks the app to share, and what the app answers. The page is the
// site's own, but what it sends is still outside input: a message of known fields, each of its
// type and within its bounds, or nothing. What it shares goes to another app, chosen by the
// visitor on Android's share sheet; nothing of it is run, opened or loaded by the app.

// The bounds the page script keeps to, and tells the page of with a TypeError: a title as long
// as a media title, a text the length of a short note, an address as long as browsers and
// search engines reliably keep one.
const val MAX_SHARE_TITLE_CHARS = 256
const val MAX_SHARE_TEXT_CHARS = 2_048
const val MAX_SHARE_URL_CHARS = 2_048

/** One share the page asks for; each text may be empty (the page gave none). */
data class ShareRequest(val id: Int, val title: String, val text: String, val url: String)

sealed interface ShareMessage {
  data class Request(val request: ShareRequest) : ShareMessage

  /** A share message the app does not take: the page is told, when it said which share it is. */
  data class Refused(val id: Int?) : ShareMessage
}

/** How a share ends for the page, by the name of the error its promise rejects with. */
enum class ShareOutcome(val errorName: String?) {
  /** The visitor picked a target on the share sheet. */
  SHARED(null),

  /** The sheet closed without a pick, or could not open. */
  ABORTED("AbortError"),

  /** No tap of the visitor's that a share may follow. */
  NOT_ALLOWED("NotAllowedError"),

  /** A share is open already, from this page or another frame. */
  BUSY("InvalidStateError"),

  /** The page's data is not what the app shares. */
  BAD_DATA("TypeError"),
}

/**
 * A page's message, decoded from its JSON into plain values; null when it is no share message
 * at all.
 */
fun shareMessage(fields: Map<String, Any?>): ShareMessage? {
  if (fields["type"] != "share") return null
  val id = shareId(fields["id"]) ?: return ShareMessage.Refused(null)
  val title = bounded(fields["title"], MAX_SHARE_TITLE_CHARS)
  val text = bounded(fields["text"], MAX_SHARE_TEXT_CHARS)
  val url = bounded(fields["url"], MAX_SHARE_URL_CHARS)
  if (title == null || text == null || url == null || !(url.isEmpty() || isShareableUrl(url))) {
    return ShareMessage.Refused(id)
  }
  return ShareMessage.Request(ShareRequest(id, title, text, url))
}

private fun shareId(value: Any?): Int? {
  if (value !is Number) return null
  val number = value.toDouble()
  if (!(number >= 1 && number <= Int.MAX_VALUE)) return null
  return number.toInt().takeIf { it.toDouble() == number }
}

private fun bounded(value: Any?, max: Int): String? = (value as? String)?.takeIf { it.length <= max }

/**
 * Whether [url] is an address the app shares: https, with a host and without a user name or a
 * password, as the page script writes it (the browser's own serialisation, which has no spaces,
 * controls or backslashes in it). Anything else a page sends is refused, not repaired.
 */
fun isShareableUrl(url: String): Boolean {
  val scheme = "https://"
  if (!url.startsWith(scheme) || url.length > MAX_SHARE_URL_CHARS) return false
  if (url.any { it <= ' ' || it == '\u007f' || it == '\\' }) return false
  val rest = url.substring(scheme.length)
  val authority = rest.substring(0, rest.indexOfAny(charArrayOf('/', '?', '#')).takeIf { it >= 0 } ?: rest.length)
  return authority.isNotEmpty() && '@' !in authority && !authority.startsWith(':')
}

/** The text a target app gets, as browsers share it: the page's text, then its address. */
fun sharedText(request: ShareRequest): String = listOf(request.text, request.url).filter { it.isNotEmpty() }.joinToString(" ")

/** The app's answer to the page's share [id], as the page script reads it: JSON. */
fun shareReply(id: Int, outcome: ShareOutcome): String =
  when (val error = outcome.errorName) {
    null -> "{\"id\":$id,\"result\":\"shared\"}"
    else -> "{\"id\":$id,\"error\":\"$error\"}"
  }

/**
 * What the app answers a share message at once, or null when it opens the share sheet for it:
 * the checks in the order browsers make them (a share already open, the data, then the tap).
 */
fun answerAtOnce(message: ShareMessage, sheetOpen: Boolean, tapIsRecent: Boolean): ShareOutcome? =
  when {
    sheetOpen -> ShareOutcome.BUSY
    message is ShareMessage.Refused -> ShareOutcome.BAD_DATA
    !tapIsRecent -> ShareOutcome.NOT_ALLOWED
    else -> null
  }
