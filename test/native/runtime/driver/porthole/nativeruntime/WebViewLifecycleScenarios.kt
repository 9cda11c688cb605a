// WebViewLifecycleModule: the activity's lifecycle followed, the network watched while the app
// is started, and both left as the module is destroyed (a JavaScript reload).
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import android.net.Network
import android.view.View
import android.webkit.CookieManager
import android.widget.FrameLayout
import androidx.lifecycle.Lifecycle.Event.ON_PAUSE
import androidx.lifecycle.Lifecycle.Event.ON_RESUME
import androidx.lifecycle.Lifecycle.Event.ON_START
import androidx.lifecycle.Lifecycle.Event.ON_STOP
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.kotlin.events.EventName
import expo.modules.mediasession.state.BackgroundAudio
import expo.modules.mediasession.state.PageMedia
import expo.modules.mediasession.state.PlaybackStatus
import expo.modules.webviewlifecycle.WebViewLifecycleModule

val webViewLifecycleScenarios: Map<String, Scenario> = linkedMapOf(
  "web view lifecycle: created with the activity started" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val webView = webView(activity)
    val javaScript = javaScript(activity)
    val module = create(javaScript, WebViewLifecycleModule())
    val beforeTheMainThreadRuns = watching(activity)
    drain()
    onMain { module.post(EventName.ACTIVITY_ENTERS_FOREGROUND) }
    drain()
    // Android tells a callback at once that the phone has a network, on the service's thread.
    offMain { connectivity.networkAvailable() }
    mapOf(
      "beforeTheMainThreadRuns" to beforeTheMainThreadRuns,
      "watching" to watching(activity),
      "resumes" to webView.resumes(),
      "pauses" to webView.pauses(),
      "events" to javaScript.sentEvents,
    )
  },

  "web view lifecycle: destroyed" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val webView = webView(activity)
    val javaScript = javaScript(activity)
    val module = create(javaScript, WebViewLifecycleModule())
    drain()
    val callbacks = connectivity.registeredCallbacks()
    destroy(module)
    // A callback already under way on the service's thread as the module goes, and one late.
    offMain { callbacks.forEach { it.onAvailable(Network()) } }
    drain()
    offMain { callbacks.forEach { it.onAvailable(Network()) } }
    val resumes = webView.resumes()
    activity.move(ON_PAUSE, ON_STOP)
    activity.move(ON_START, ON_RESUME)
    mapOf(
      "callbacksHeardFrom" to callbacks.size,
      "watching" to watching(activity),
      "events" to javaScript.sentEvents,
      "pausesAfterDestroy" to webView.pauses(),
      "resumesAfterDestroy" to webView.resumes() - resumes,
      "cookieFlushesAfterDestroy" to CookieManager.flushes(),
    )
  },

  "web view lifecycle: JavaScript reload" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val webView = webView(activity)
    val first = javaScript(activity)
    val before = create(first, WebViewLifecycleModule())
    drain()
    destroy(before)
    val second = javaScript(activity)
    create(second, WebViewLifecycleModule())
    drain()
    val afterReload = watching(activity)
    offMain { connectivity.networkAvailable() }
    activity.move(ON_PAUSE, ON_STOP)
    val whileStopped = watching(activity)
    val pausesAtStop = webView.pauses()
    activity.move(ON_START, ON_RESUME)
    mapOf(
      "afterReload" to afterReload,
      "eventsToTheFirst" to first.sentEvents,
      "eventsToTheSecond" to second.sentEvents,
      "pausesAtStop" to pausesAtStop,
      "cookieFlushesAtStop" to CookieManager.flushes(),
      "whileStopped" to whileStopped,
      "afterStart" to watching(activity),
    )
  },

  // Expo destroys the module from a thread of its own, which may come before the main thread has
  // run the observation that the module's creation posted there.
  "web view lifecycle: a JavaScript reload before the module's observation has run" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val webView = webView(activity)
    val first = javaScript(activity)
    val before = create(first, WebViewLifecycleModule())
    destroy(before)
    val second = javaScript(activity)
    create(second, WebViewLifecycleModule())
    drain()
    val afterReload = watching(activity)
    offMain { connectivity.networkAvailable() }
    activity.move(ON_PAUSE, ON_STOP)
    mapOf(
      "afterReload" to afterReload,
      "eventsToTheFirst" to first.sentEvents,
      "eventsToTheSecond" to second.sentEvents,
      "pausesAtStop" to webView.pauses(),
    )
  },

  "web view lifecycle: stop and start" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val webViews = listOf(webView(activity), deeperWebView(activity))
    create(javaScript(activity), WebViewLifecycleModule())
    drain()
    val resumesBefore = webViews.map { it.resumes() }
    activity.move(ON_PAUSE, ON_STOP)
    val atStop = mapOf(
      "pauses" to webViews.map { it.pauses() },
      "cookieFlushes" to CookieManager.flushes(),
      "networkCallbacks" to connectivity.registeredCallbacks().size,
    )
    activity.move(ON_START, ON_RESUME)
    mapOf(
      "atStop" to atStop,
      "atStart" to mapOf(
        "resumes" to webViews.mapIndexed { i, it -> it.resumes() - resumesBefore[i] },
        "networkCallbacks" to connectivity.registeredCallbacks().size,
      ),
    )
  },

  // BACKGROUND_AUDIO: a page that plays goes on at the stop, unless back closed the app; one
  // that is paused is paused with the rest, as without the setting.
  "web view lifecycle: stop with the sound going on in the background" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val webView = webView(activity)
    create(javaScript(activity), WebViewLifecycleModule())
    drain()
    BackgroundAudio.enabled = true
    val stops = listOf(
      "playing" to { PageMedia.report(pageVideo(PlaybackStatus.PLAYING, 0, 0)) },
      "playing, closed by back" to {
        PageMedia.report(pageVideo(PlaybackStatus.PLAYING, 0, 0))
        BackgroundAudio.closingByBack = true
      },
      "paused" to { PageMedia.report(pageVideo(PlaybackStatus.PAUSED, 0, 0)) },
    ).associate { (name, before) ->
      onMain(before)
      val pausesBefore = webView.pauses()
      val flushesBefore = CookieManager.flushes()
      activity.move(ON_PAUSE, ON_STOP)
      val atStop = mapOf("pauses" to webView.pauses() - pausesBefore, "cookieFlushes" to CookieManager.flushes() - flushesBefore)
      activity.move(ON_START, ON_RESUME)
      BackgroundAudio.closingByBack = false
      name to atStop
    }
    BackgroundAudio.enabled = false
    stops
  },

  "web view lifecycle: pauseIfStopped, the app stopped" to Scenario(VANILLA_ICE_CREAM) { webViewMadeLate(stopped = true) },
  "web view lifecycle: pauseIfStopped, the app started" to Scenario(VANILLA_ICE_CREAM) { webViewMadeLate(stopped = false) },
)

private fun Scene.watching(activity: TestActivity) = mapOf(
  "observers" to activity.lifecycleObservers(),
  "networkCallbacks" to connectivity.registeredCallbacks().size,
)

// A web view further down, beside a view that is none, as a page's own layout may put one.
private fun Scene.deeperWebView(activity: TestActivity): RNCWebView {
  val webView = RNCWebView(activity)
  val outer = FrameLayout(activity)
  val inner = FrameLayout(activity)
  onMain {
    inner.addView(View(activity))
    inner.addView(webView)
    outer.addView(inner)
    (activity.content().getChildAt(0) as RootView).addView(outer)
  }
  return webView
}

// A web view made after the module followed the activity (a renderer lost and replaced), and
// JavaScript's question at its first event.
private fun Scene.webViewMadeLate(stopped: Boolean): Map<String, Any?> {
  val activity = startedActivity()
  val first = webView(activity)
  val module = create(javaScript(activity), WebViewLifecycleModule())
  drain()
  if (stopped) activity.move(ON_PAUSE, ON_STOP)
  val made = webView(activity)
  val pausesBefore = first.pauses()
  val flushesBefore = CookieManager.flushes()
  val answer = call(module, "pauseIfStopped")
  return mapOf(
    "answer" to answer,
    "newWebViewPauses" to made.pauses(),
    "otherWebViewPauses" to first.pauses() - pausesBefore,
    "cookieFlushes" to CookieManager.flushes() - flushesBefore,
  )
}
