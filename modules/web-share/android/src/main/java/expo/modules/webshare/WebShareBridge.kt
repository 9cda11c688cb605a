package expo.modules.webshare

import android.content.Context
import android.os.SystemClock
import android.util.Log
import android.view.MotionEvent
import android.view.View
import android.view.ViewConfiguration
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import expo.modules.mediasession.SiteChannel
import expo.modules.mediasession.jsonFields
import expo.modules.webshare.state.MAX_SHARE_MESSAGES_PER_SECOND
import expo.modules.webshare.state.ShareMessage
import expo.modules.webshare.state.ShareMessageIntake
import expo.modules.webshare.state.ShareOutcome
import expo.modules.webshare.state.VisitorTaps
import expo.modules.webshare.state.answerAtOnce
import expo.modules.webshare.state.shareReply

// One web view's share channel. The script and the channel are kept to the frames of the site's
// origin by the web view itself, with the platform's own origin rules: an ad or an embed of
// another origin gets neither. The web view's own touch listener tells of the visitor's taps:
// it runs on the main thread before the web view hands the touch to the page, so a tap is known
// before the page's share message that follows it, whatever the JavaScript thread is doing.
internal class WebShareBridge(
  webView: WebView,
  context: Context,
  origin: String,
  script: String,
) {
  private val taps = VisitorTaps()
  private val touchSlop = ViewConfiguration.get(context).scaledTouchSlop.toFloat()
  private var released = false

  private val intake = ShareMessageIntake(::jsonFields) {
    Log.w(TAG, "The page posts more than $MAX_SHARE_MESSAGES_PER_SECOND share messages a second: the rest of each second goes unread")
  }

  init {
    SiteChannel.add(webView, CHANNEL_NAME, origin, script, ::onMessage)
    // Told of each touch, and never consuming one: the web view handles it as before.
    webView.setOnTouchListener(View.OnTouchListener { _, event -> onTouch(event); false })
  }

  private fun onTouch(event: MotionEvent) {
    when (event.actionMasked) {
      MotionEvent.ACTION_DOWN -> taps.fingerDown(SystemClock.elapsedRealtime(), event.x, event.y)
      MotionEvent.ACTION_MOVE -> taps.fingerMoved(event.x, event.y, touchSlop)
      MotionEvent.ACTION_POINTER_DOWN, MotionEvent.ACTION_CANCEL -> taps.touchSpoiled()
    }
  }

  private fun onMessage(text: String?, frame: JavaScriptReplyProxy) {
    if (released) return
    val now = SystemClock.elapsedRealtime()
    val received = intake.take(text, now) ?: return
    val refusal = answerAtOnce(received, ShareSheet.isOpen, taps.tapIsRecent(now))
    if (refusal == null && received is ShareMessage.Request) {
      taps.useUp()
      ShareSheet.open(WebShareBridges.resumedActivity, received.request, frame)
      return
    }
    val id = when (received) {
      is ShareMessage.Request -> received.request.id
      is ShareMessage.Refused -> received.id
    } ?: return
    frame.postMessage(shareReply(id, refusal ?: ShareOutcome.BAD_DATA))
  }

  fun release() {
    released = true
  }
}
