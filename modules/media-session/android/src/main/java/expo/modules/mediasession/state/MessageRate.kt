package expo.modules.mediasession.state

/**
 * How much a web view's pages may post on one channel each second: [maxMessages] messages of
 * [maxChars] characters in all. A page that posts more is flooding the channel, and what it
 * posts goes unread until the second is over; [onFlood] is told once, at the first such message.
 */
class MessageRate(
  private val maxMessages: Int,
  private val maxChars: Int,
  private val onFlood: () -> Unit,
) {
  private var windowStart = Long.MIN_VALUE
  private var messagesInWindow = 0
  private var charsInWindow = 0
  private var flooded = false

  /** Whether a message of [chars] posted at [nowMillis] (a monotonic clock) is read. */
  fun admits(chars: Int, nowMillis: Long): Boolean {
    if (windowStart == Long.MIN_VALUE || nowMillis - windowStart >= 1_000) {
      windowStart = nowMillis
      messagesInWindow = 0
      charsInWindow = 0
    }
    if (messagesInWindow >= maxMessages || charsInWindow + chars > maxChars) {
      if (!flooded) onFlood()
      flooded = true
      return false
    }
    messagesInWindow++
    charsInWindow += chars
    return true
  }
}
