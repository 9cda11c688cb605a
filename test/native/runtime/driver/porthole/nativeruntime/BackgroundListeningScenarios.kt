// Listening on in the background, the media session's module as a whole on the fakes of
// Android's services, notifications, media sessions and audio focus: the app, its activity and
// the site's page in a web view, left with Home, paused and played from the notification, the
// lock screen and a headset, through calls, idle time and swipes. Each runs in a process of its
// own, as the module's bridges and service are the app's singletons.
package porthole.nativeruntime

import android.app.NotificationManager
import android.os.Build.VERSION_CODES.P
import android.os.Build.VERSION_CODES.S
import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import android.view.View
import androidx.lifecycle.Lifecycle
import com.reactnativecommunity.webview.RNCWebViewCreation
import expo.modules.kotlin.events.EventName
import expo.modules.fullscreenvideo.FullscreenVideoModule
import expo.modules.mediasession.PageMediaBridges
import expo.modules.mediasession.playsOnAtStop
import expo.modules.mediasession.state.AFTER_END_WAIT_MS
import expo.modules.mediasession.state.PAUSED_WAIT_MS
import expo.modules.mediasession.state.PageMedia
import expo.modules.webviewlifecycle.WebViewLifecycleModule

/** The app started with the site's page in a web view, the activity seen, the page playing. */
private class ListeningApp(val scene: Scene, backgroundAudio: Boolean) {
  val activity: TestActivity
  val page: SitePage

  init {
    val manifest = scene.application.manifest().metaData
    manifest.putString("porthole.SITE_ORIGIN", SITE)
    if (backgroundAudio) manifest.putString("porthole.BACKGROUND_AUDIO", "on")
    scene.onMain { PageMediaBridges.start(scene.application.application()) }
    activity = scene.startedActivity()
    page = newPage()
    page.play()
  }

  fun newPage(): SitePage {
    val webView = scene.webView(activity)
    scene.onMain { RNCWebViewCreation.created(webView) }
    return SitePage(scene, webView)
  }

  /** Home: the activity stops; the web view lifecycle module pauses the page unless it plays on. */
  fun home(drain: Boolean = true) {
    activity.move(Lifecycle.Event.ON_PAUSE, Lifecycle.Event.ON_STOP)
    if (!PageMediaBridges.appStarted && !playsOnAtStop(activity)) scene.onMain { page.webView.onPause() }
    if (drain) scene.drain()
  }

  fun back(drain: Boolean = true) {
    activity.move(Lifecycle.Event.ON_START, Lifecycle.Event.ON_RESUME)
    if (drain) scene.drain()
  }

  /** One of the notification's buttons. */
  fun press(action: String) {
    val notification = NotificationManager.shown()[1] ?: error("No notification to press")
    (notification.button(action) ?: error("No $action button")).send()
    scene.drain()
  }

  fun waitFor(millis: Long) = Clock.advance(millis)

  fun seen(): Map<String, Any?> = mapOf(
    "service" to when {
      !Services.running() -> "none"
      Services.inForeground() -> "foreground"
      else -> "background"
    },
    "notifications" to NotificationManager.shown().size,
    "sessions" to MediaSessions.sessions().map { if (it.isActive) "active" else "inactive" },
    "page" to page.status,
  )
}

private fun Scene.listening(backgroundAudio: Boolean = true) = ListeningApp(this, backgroundAudio)

val backgroundListeningScenarios: Map<String, Scenario> = linkedMapOf(
  "background listening: a headset's play after Home, without the setting" to Scenario(S, ownProcess = true) {
    val app = listening(backgroundAudio = false)
    app.home()
    val afterHome = app.seen()
    MediaSessions.mediaKey("play")
    drain()
    val afterKey = app.seen() + ("keysToOtherApps" to MediaSessions.keysToOtherApps())
    app.back()
    mapOf("afterHome" to afterHome, "afterKey" to afterKey, "backInTheApp" to app.seen())
  },

  "background listening: a call's end gives the sound back, on Android 12" to Scenario(S, ownProcess = true) { callScenario() },
  "background listening: a call's end gives the sound back, on Android 15" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) { callScenario() },

  "background listening: paused from the notification, and left so" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) {
    val app = listening()
    app.home()
    app.press("pause")
    val paused = app.seen()
    app.waitFor(61_000)
    val pastTheIdleTime = app.seen()
    app.waitFor(PAUSED_WAIT_MS)
    val afterTheWait = app.seen()
    app.back()
    mapOf("paused" to paused, "pastTheIdleTime" to pastTheIdleTime, "afterTheWait" to afterTheWait, "backInTheApp" to app.seen())
  },

  "background listening: play from the lock screen after a pause" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) {
    val app = listening()
    app.home()
    app.press("pause")
    app.waitFor(30_000)
    MediaSessions.controllerCall(MediaSessions.sessions().first(), "play")
    drain()
    mapOf("afterPlay" to app.seen())
  },

  "background listening: the site's next track after a pause and an end" to Scenario(S, ownProcess = true) {
    val app = listening()
    app.home()
    app.press("pause")
    app.page.report("ended")
    app.waitFor(AFTER_END_WAIT_MS / 2)
    app.page.callEnds()
    mapOf("nextTrack" to app.seen())
  },

  "background listening: the paused notification swiped away, on Android 12" to Scenario(S, ownProcess = true) { swipeScenario() },
  "background listening: the paused notification swiped away, on Android 15" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) { swipeScenario() },

  "background listening: Home again before Android has ended the service" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) {
    val app = listening()
    app.home()
    app.back(drain = false)
    app.home(drain = false)
    drain()
    mapOf("leftAgain" to app.seen(), "servicesMade" to Services.instances())
  },

  "background listening: Home and back quicker than the service starts" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) {
    val app = listening()
    app.home(drain = false)
    app.back(drain = false)
    app.home(drain = false)
    app.back(drain = false)
    drain()
    val backInTheApp = app.seen()
    app.home(drain = false)
    app.back(drain = false)
    app.home(drain = false)
    drain()
    mapOf("backInTheApp" to backInTheApp, "leftPlaying" to app.seen(), "servicesMade" to Services.instances())
  },

  // The window closed is the visitor's stop, with the setting or without; the window expanded,
  // or hidden as the screen goes off, is not.
  "picture-in-picture: the window closed, with the setting" to Scenario(S, ownProcess = true) {
    pictureInPicture(backgroundAudio = true) { closeTheWindow() }
  },
  "picture-in-picture: the window closed, with the setting, on Android 9" to Scenario(P, ownProcess = true) {
    pictureInPicture(backgroundAudio = true) { closeTheWindow() }
  },
  "picture-in-picture: the window closed, without the setting" to Scenario(S, ownProcess = true) {
    pictureInPicture(backgroundAudio = false) { closeTheWindow() }
  },
  "picture-in-picture: the window expanded, with the setting" to Scenario(S, ownProcess = true) {
    pictureInPicture(backgroundAudio = true) {
      onMain { activity.onPictureInPictureModeChanged(false) }
      activity.move(Lifecycle.Event.ON_RESUME)
    }
  },
  "picture-in-picture: the screen off while the window shows, then on, then the window closed" to Scenario(S, ownProcess = true) {
    val afterwards = mutableMapOf<String, Any?>()
    afterwards += pictureInPicture(backgroundAudio = true) {
      application.power().setInteractive(false)
      activity.move(Lifecycle.Event.ON_STOP)
      drain()
      afterwards["screenOff"] = seen() + ("fullscreen" to fullscreen())
      application.power().setInteractive(true)
      activity.move(Lifecycle.Event.ON_START)
      drain()
      afterwards["screenOn"] = seen() + ("fullscreen" to fullscreen())
      closeTheWindow()
    }
    afterwards
  },

  "page media: the web view whose page the app follows" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) {
    val app = listening()
    // The renderer went: the app's renderer policy made another web view, whose page plays.
    val replacement = app.newPage()
    replacement.play()
    app.page.report("none")
    mapOf("followed" to PageMedia.playback?.status?.pageName, "sessions" to MediaSessions.sessions().size)
  },

  "page media: a frame without media beside the one that plays" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) {
    val app = listening()
    app.page.report("none", app.page.Frame(isMain = false))
    val besideThePlayer = mapOf("followed" to PageMedia.playback?.status?.pageName, "sessions" to MediaSessions.sessions().size)
    app.page.report("none")
    val playerGone = mapOf("followed" to PageMedia.playback?.status?.pageName, "sessions" to MediaSessions.sessions().size)
    mapOf("besideThePlayer" to besideThePlayer, "playerGone" to playerGone)
  },
)

private fun Scene.callScenario(): Map<String, Any?> {
  val app = listening()
  app.home()
  app.page.callBegins()
  app.waitFor(90_000)
  val duringTheCall = app.seen()
  app.page.callEnds()
  return mapOf("duringTheCall" to duringTheCall, "afterTheCall" to app.seen())
}

private fun Scene.swipeScenario(): Map<String, Any?> {
  val app = listening()
  app.home()
  app.press("pause")
  val swiped = NotificationManager.swipe(1)
  drain()
  return mapOf("swiped" to swiped, "afterTheSwipe" to app.seen())
}

/**
 * The app with its three modules, the page's video playing fullscreen, moved into its window as
 * the app is left (Android 12 and later by auto-enter, 8 to 11 as the module asks at the leave;
 * the activity paused, not stopped); then what [ends] does to the window.
 */
private fun Scene.pictureInPicture(backgroundAudio: Boolean, ends: ListeningApp.() -> Unit): Map<String, Any?> {
  val app = listening(backgroundAudio)
  val javaScript = javaScript(app.activity)
  create(javaScript, WebViewLifecycleModule())
  val fullscreenVideo = create(javaScript, FullscreenVideoModule())
  drain()
  onMain { app.chromeClient.onShowCustomView(View(app.activity)) {} }
  onMain { fullscreenVideo.post(EventName.ON_USER_LEAVES_ACTIVITY) }
  app.activity.move(Lifecycle.Event.ON_PAUSE)
  onMain { app.activity.onPictureInPictureModeChanged(true) }
  drain()
  val inTheWindow = app.seen() + ("fullscreen" to app.fullscreen())
  app.ends()
  drain()
  return mapOf("inTheWindow" to inTheWindow, "afterwards" to app.seen() + ("fullscreen" to app.fullscreen()))
}

// As Android removes the pinned task (ActivityTaskSupervisor): the activity is stopped while
// still in the window's mode, and told that the mode ended after.
private fun ListeningApp.closeTheWindow() {
  activity.move(Lifecycle.Event.ON_STOP)
  scene.onMain { activity.onPictureInPictureModeChanged(false) }
}

private val ListeningApp.chromeClient get() = page.webView.webChromeClient as FullscreenChromeClient

private fun ListeningApp.fullscreen() = chromeClient.showing()
