package expo.modules.mediasession

import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature

// A page script of the app's and the channel it speaks through, both kept by the web view itself
// to the frames of the site's own origin, with the platform's own origin rules: an ad or an
// embed of another origin gets neither. The media script and the share script are set up so.
object SiteChannel {
  /** Whether this phone's web view can keep a script and a channel to the site's frames. */
  val supported: Boolean
    get() = WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT) &&
      WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)

  /**
   * Puts the channel [channelName] and [script] into every frame of [origin] in [webView], and
   * hands [onMessage] what those frames post (its text: null for an ArrayBuffer, which is no
   * message of a script's) with the frame to answer. Before its first load: the script runs at
   * the start of every document that starts after.
   */
  fun add(
    webView: WebView,
    channelName: String,
    origin: String,
    script: String,
    onMessage: (text: String?, frame: JavaScriptReplyProxy) -> Unit,
  ) {
    val rules = setOf(origin)
    WebViewCompat.addWebMessageListener(webView, channelName, rules) { _, message, sourceOrigin, _, frame ->
      if (sourceOrigin.toString() == origin) onMessage(message.data, frame)
    }
    WebViewCompat.addDocumentStartJavaScript(webView, script, rules)
  }
}
