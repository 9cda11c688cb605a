// A page of the site in a web view, as the page script speaks for it: its frames report their
// media to the app through the web view's channel, and take the app's commands. Its player plays
// as Chromium's media session does with Android's audio focus (AudioFocusDelegate): it asks for
// the focus first and stays paused when refused; a transient loss (a call) suspends it, and the
// gain that follows resumes it by itself; and it pauses with its web view, as the app's web view
// lifecycle relies on. The renderer tells the app of that pause through the channel, a message
// that reaches the main thread as a task of its own, after the step that paused the web view
// (the activity's stop, whose callbacks all run first).
package porthole.nativeruntime

import android.net.Uri
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import com.reactnativecommunity.webview.RNCWebView

const val SITE = "https://music.example"

class SitePage(private val scene: Scene, val webView: RNCWebView) {
  var status = "none"
    private set

  inner class Frame(private val isMain: Boolean) : JavaScriptReplyProxy() {
    override fun postMessage(message: String) {
      when {
        "\"play\"" in message -> play(this)
        "\"pause\"" in message -> report("paused", this)
      }
    }
  }

  val top = Frame(isMain = true)

  init {
    scene.onMain { webView.setOnPauseListener { if (status == "playing") MainThread.post { report("paused") } } }
  }

  // When each frame's media last started playing, as the page script tells it: a clock of the
  // page's own, on which a later start reads more.
  private val starts = mutableMapOf<Frame, Double>()
  private val states = mutableMapOf<Frame, String>()
  private var clock = 1_767_225_600_000.0

  /** The page tells the app what its media does now. */
  fun report(state: String, frame: Frame = top) {
    if (frame === top) status = state
    if (state == "playing" && states[frame] != "playing") starts[frame] = ++clock
    states[frame] = state
    val startedAt = if (state == "none") "null" else "${starts[frame] ?: clock}"
    post("""{"type":"playback","state":"$state","position":12.5,"duration":300,"rate":1,"width":0,"height":0,"actions":["play","pause"],"startedAt":$startedAt}""", frame)
  }

  /** The page tells the app what its media is. */
  fun describe(title: String, frame: Frame = top) =
    post("""{"type":"metadata","title":"$title","artist":"","album":"","artwork":null}""", frame)

  /** The frame's message through the web view's channel, on the main thread; then it runs on. */
  private fun post(json: String, frame: Frame) {
    scene.onMain {
      val listener = WebViewCompat.listener(webView) ?: error("No page channel for this web view")
      listener.onPostMessage(webView, WebMessageCompat(json), Uri.parse(SITE), frame === top, frame)
    }
    scene.drain()
  }

  /** The visitor, or a command, plays: with the audio focus only. */
  fun play(frame: Frame = top) {
    if (AudioFocus.request(scene.application)) {
      MediaSessions.appPlayed()
      report("playing", frame)
    } else {
      report("paused", frame)
    }
  }

  /** A call takes the focus for a while: Chromium pauses the media. */
  fun callBegins() = report("paused")

  /** The call gives the focus back: Chromium plays again by itself. */
  fun callEnds() {
    MediaSessions.appPlayed()
    report("playing")
  }
}
