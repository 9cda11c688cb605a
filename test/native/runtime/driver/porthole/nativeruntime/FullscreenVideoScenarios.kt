// FullscreenVideoModule: a page's fullscreen video kept on screen, in landscape and into
// picture-in-picture; what it installs removed as the module is destroyed; picture-in-picture
// refused or closed; the orientation outside fullscreen after a JavaScript reload.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.P
import android.os.Build.VERSION_CODES.S
import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import android.view.View
import android.webkit.WebView
import androidx.lifecycle.Lifecycle.Event.ON_PAUSE
import androidx.lifecycle.Lifecycle.Event.ON_RESUME
import androidx.lifecycle.Lifecycle.Event.ON_STOP
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.fullscreenvideo.FullscreenVideoModule
import expo.modules.kotlin.ModuleHolder
import expo.modules.kotlin.events.EventName
import expo.modules.mediasession.state.PageMedia
import expo.modules.mediasession.state.PlaybackReport
import expo.modules.mediasession.state.PlaybackStatus

val fullscreenVideoScenarios: Map<String, Scenario> = linkedMapOf(
  "fullscreen video: created, then destroyed" to Scenario(VANILLA_ICE_CREAM) {
    val app = fullscreenApp()
    val afterCreate = installed(app.activity)
    destroy(app.module)
    drain()
    val afterDestroy = installed(app.activity)
    val video = fullscreen(app.chromeClient, app.activity)
    drain()
    mapOf(
      "afterCreate" to afterCreate,
      "afterDestroy" to afterDestroy,
      "aFullscreenAfterDestroy" to fullscreenState(app, video),
    )
  },

  "fullscreen video: JavaScript reload" to Scenario(VANILLA_ICE_CREAM) {
    val app = fullscreenApp()
    destroy(app.module)
    create(javaScript(app.activity), FullscreenVideoModule())
    drain()
    val afterReload = installed(app.activity)
    val video = fullscreen(app.chromeClient, app.activity)
    drain()
    mapOf("afterReload" to afterReload, "aFullscreen" to fullscreenState(app, video))
  },

  // The new React instance's module may reach the main thread before the old one's destroy.
  "fullscreen video: JavaScript reload, the new module first" to Scenario(VANILLA_ICE_CREAM) {
    val app = fullscreenApp()
    create(javaScript(app.activity), FullscreenVideoModule())
    drain()
    destroy(app.module)
    drain()
    val afterReload = installed(app.activity)
    val video = fullscreen(app.chromeClient, app.activity)
    drain()
    mapOf("afterReload" to afterReload, "aFullscreen" to fullscreenState(app, video))
  },

  // Expo destroys the module from a thread of its own, which may come before the main thread has
  // run the watch that the module's creation posted there: a reload just after the app starts,
  // during a fullscreen. The fullscreen then ends, and the page's video plays on in its page.
  "fullscreen video: a JavaScript reload before the module's watch has run" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val webView = webView(activity)
    val chromeClient = webView.webChromeClient as FullscreenChromeClient
    val first = create(javaScript(activity), FullscreenVideoModule())
    val video = fullscreen(chromeClient, activity)
    destroy(first)
    create(javaScript(activity), FullscreenVideoModule())
    drain()
    val afterReload = installed(activity)
    onMain { chromeClient.onHideCustomView() }
    onMain { PageMedia.report(pageVideo(PlaybackStatus.PAUSED, 1920, 1080)) }
    onMain { PageMedia.report(pageVideo(PlaybackStatus.PLAYING, 1920, 1080)) }
    drain()
    mapOf("afterReload" to afterReload, "afterwards" to fullscreenState(FullscreenApp(activity, webView, chromeClient, first), video))
  },

  "fullscreen video: picture-in-picture on Android 12" to Scenario(S) { twoFullscreens(refused = false) },
  "fullscreen video: picture-in-picture refused on Android 12" to Scenario(S) { twoFullscreens(refused = true) },
  "fullscreen video: picture-in-picture on Android 9" to Scenario(P) { twoFullscreens(refused = false) },
  "fullscreen video: picture-in-picture refused on Android 9" to Scenario(P) { twoFullscreens(refused = true) },

  "fullscreen video: picture-in-picture closed on Android 12" to Scenario(S) { pictureInPictureEnds(closed = true) },
  "fullscreen video: picture-in-picture expanded on Android 12" to Scenario(S) { pictureInPictureEnds(closed = false) },
  "fullscreen video: picture-in-picture closed on Android 9" to Scenario(P) { pictureInPictureEnds(closed = true) },

  // A paused video is left as any page is; the window follows the video's shape within what
  // Android takes, and its play and pause.
  "fullscreen video: a paused video, then others, on Android 12" to Scenario(S) {
    val app = fullscreenApp()
    fullscreen(app.chromeClient, app.activity, pageVideo(PlaybackStatus.PAUSED, 1280, 720))
    val reports = listOf(
      pageVideo(PlaybackStatus.PLAYING, 1280, 720),
      pageVideo(PlaybackStatus.PLAYING, 1280, 720, positionSeconds = 30.0),
      pageVideo(PlaybackStatus.PLAYING, 1080, 1920),
      pageVideo(PlaybackStatus.PLAYING, 4000, 1000),
      pageVideo(PlaybackStatus.PLAYING, 1000, 4000),
      pageVideo(PlaybackStatus.PLAYING, 0, 0),
      pageVideo(PlaybackStatus.ENDED, 0, 0),
    )
    for (report in reports) onMain { PageMedia.report(report) }
    onMain { PageMedia.report(null) }
    drain()
    mapOf("pictureInPictureCalls" to app.activity.pictureInPictureCalls())
  },

  "fullscreen video: a paused video on Android 9" to Scenario(P) {
    val app = fullscreenApp()
    fullscreen(app.chromeClient, app.activity, pageVideo(PlaybackStatus.PAUSED, 1280, 720))
    onMain { app.module.post(EventName.ON_USER_LEAVES_ACTIVITY) }
    val whilePaused = app.activity.pictureInPictureCalls().toList()
    onMain { PageMedia.report(pageVideo(PlaybackStatus.PLAYING, 1280, 720)) }
    onMain { app.module.post(EventName.ON_USER_LEAVES_ACTIVITY) }
    onMain { app.activity.onPictureInPictureModeChanged(true) }
    // The page's next video, in the window.
    onMain { PageMedia.report(pageVideo(PlaybackStatus.PLAYING, 720, 1280)) }
    drain()
    mapOf("whilePaused" to whilePaused, "pictureInPictureCalls" to app.activity.pictureInPictureCalls())
  },

  "fullscreen video: exitFullscreen" to Scenario(VANILLA_ICE_CREAM) {
    val app = fullscreenApp()
    val video = fullscreen(app.chromeClient, app.activity)
    val answers = listOf(call(app.module, "exitFullscreen"), call(app.module, "exitFullscreen"))
    mapOf("answers" to answers, "afterwards" to fullscreenState(app, video))
  },

  // The reload comes during a fullscreen: the new module's watcher is made while the activity
  // asks for landscape. The reloaded JavaScript renders a new web view, whose chrome client notes
  // that landscape as its own, and the old web view goes, its fullscreen with it.
  "fullscreen video: a watcher made during a fullscreen, after a JavaScript reload" to Scenario(VANILLA_ICE_CREAM) {
    val app = fullscreenApp()
    val outlived = fullscreen(app.chromeClient, app.activity)
    destroy(app.module)
    create(javaScript(app.activity), FullscreenVideoModule())
    drain()
    val asTheWatcherIsMade = orientationName(app.activity.requestedOrientation)
    val renderedAgain = webView(app.activity)
    onMain {
      app.webView.destroy()
      app.webView.parentGroup().let { wrapper -> wrapper.parentGroup().removeView(wrapper) }
    }
    drain()
    val afterTheOutlivedOne = fullscreenState(app, outlived)
    val chromeClient = renderedAgain.webChromeClient as FullscreenChromeClient
    val video = fullscreen(chromeClient, app.activity)
    onMain { chromeClient.onHideCustomView() }
    drain()
    mapOf(
      "orientationAsTheWatcherIsMade" to asTheWatcherIsMade,
      "afterTheFullscreenItOutlived" to afterTheOutlivedOne,
      "afterAFullscreenOfItsOwn" to fullscreenState(app, video, renderedAgain),
    )
  },
)

private class FullscreenApp(
  val activity: TestActivity,
  val webView: RNCWebView,
  val chromeClient: FullscreenChromeClient,
  val module: ModuleHolder<FullscreenVideoModule>,
)

private fun Scene.fullscreenApp(refused: Boolean = false): FullscreenApp {
  val activity = startedActivity()
  if (refused) activity.refusePictureInPicture()
  val webView = webView(activity)
  val module = create(javaScript(activity), FullscreenVideoModule())
  drain()
  return FullscreenApp(activity, webView, webView.webChromeClient as FullscreenChromeClient, module)
}

// The page's video goes fullscreen, playing (a 1920 x 1080 one, unless told) or paused: the
// page has told the app of it, then it hands its view to the chrome client.
private fun Scene.fullscreen(
  chromeClient: FullscreenChromeClient,
  activity: TestActivity,
  video: PlaybackReport = pageVideo(PlaybackStatus.PLAYING, 1920, 1080),
): View {
  onMain { PageMedia.report(video) }
  return View(activity).also { view -> onMain { chromeClient.onShowCustomView(view) {} } }
}

private fun installed(activity: TestActivity) = mapOf(
  "contentListener" to (activity.content().hierarchyListener() != null),
  "pictureInPictureListeners" to activity.pictureInPictureListenerCount(),
)

private fun fullscreenState(app: FullscreenApp, video: View, webView: RNCWebView = app.webView) = mapOf(
  "fullscreen" to (webView.webChromeClient as FullscreenChromeClient).showing(),
  "webViewVisible" to (webView.visibility == WebView.VISIBLE),
  "keepScreenOn" to video.keepScreenOn,
  "orientation" to orientationName(app.activity.requestedOrientation),
  "autoEntersPictureInPicture" to app.activity.autoEntersPictureInPicture(),
  "pictureInPictureCalls" to app.activity.pictureInPictureCalls(),
)

// Two fullscreens in turn, the app left during each (Home), each ended by the page.
private fun Scene.twoFullscreens(refused: Boolean): Map<String, Any?> {
  val app = fullscreenApp(refused)
  val fullscreens = (1..2).map {
    val video = fullscreen(app.chromeClient, app.activity)
    onMain { app.module.post(EventName.ON_USER_LEAVES_ACTIVITY) }
    val during = mapOf(
      "keepScreenOn" to video.keepScreenOn,
      "orientation" to orientationName(app.activity.requestedOrientation),
    )
    onMain { app.chromeClient.onHideCustomView() }
    drain()
    during
  }
  return mapOf("fullscreens" to fullscreens, "pictureInPictureCalls" to app.activity.pictureInPictureCalls())
}

// A fullscreen video moved into picture-in-picture as the app is left, then the window closed
// (the activity stops first) or expanded back to the app (it resumes after). Android calls the
// form of onPictureInPictureModeChanged without the configuration too.
@Suppress("DEPRECATION")
private fun Scene.pictureInPictureEnds(closed: Boolean): Map<String, Any?> {
  val app = fullscreenApp()
  val video = fullscreen(app.chromeClient, app.activity)
  onMain { app.module.post(EventName.ON_USER_LEAVES_ACTIVITY) }
  app.activity.move(ON_PAUSE)
  onMain { app.activity.onPictureInPictureModeChanged(true) }
  if (closed) {
    app.activity.move(ON_STOP)
    onMain { app.activity.onPictureInPictureModeChanged(false) }
  } else {
    onMain { app.activity.onPictureInPictureModeChanged(false) }
    app.activity.move(ON_RESUME)
  }
  drain()
  return mapOf("chromeClientHides" to app.chromeClient.hideCalls(), "afterwards" to fullscreenState(app, video))
}
