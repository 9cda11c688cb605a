package expo.modules.fullscreenvideo

import android.app.Activity
import android.app.PictureInPictureParams
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.util.Rational
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import androidx.core.app.OnPictureInPictureModeChangedProvider
import androidx.core.app.PictureInPictureModeChangedInfo
import androidx.core.util.Consumer
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleOwner
import com.facebook.react.uimanager.ReactRoot
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.kotlin.functions.Queues
import expo.modules.mediasession.ManifestSettings
import expo.modules.mediasession.state.PageMedia
import expo.modules.mediasession.state.Shape
import expo.modules.mediasession.state.pictureInPictureShape
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference
import java.util.WeakHashMap

// A page's video played fullscreen, as the video apps show one: the screen stays on, the video
// turns to landscape, and leaving the app moves it into a picture-in-picture window. And the
// back key's way to close it, which react-native-webview leaves undone.
class FullscreenVideoModule : Module() {
  // The activity's content view holds its watcher, which goes with the activity. Main thread
  // only, as the watcher is.
  private var watcher = WeakReference<FullscreenWatcher>(null)
  private var destroyed = false
  private val mainThread by lazy { Handler(Looper.getMainLooper()) }

  override fun definition() = ModuleDefinition {
    Name("FullscreenVideo")

    // Views may only be touched on the main thread. Answers false when no activity is in front.
    AsyncFunction("exitFullscreen") {
      appContext.currentActivity?.let { hideFullscreenViews(it) } ?: false
    }.runOnQueue(Queues.MAIN)

    // Expo hands over the events that came before the modules were ready later, on the thread
    // that readied them: each only makes sure that the activity in front then is watched.
    OnCreate { watchCurrentActivity() }
    OnActivityEntersForeground { watchCurrentActivity() }

    // A JavaScript reload destroys this module and makes another for the same activity: the
    // content view and the activity take the new one's watcher, and drop this one's. Read here,
    // on Expo's thread, the watcher could be out of date, or not made yet by a watch that this
    // module's creation posted to the main thread: posted, this comes after it.
    OnDestroy {
      mainThread.post {
        destroyed = true
        watcher.get()?.stop()
        watcher = WeakReference(null)
      }
    }

    // Home or the recents gesture, before the activity pauses.
    OnUserLeavesActivity {
      val activity = appContext.currentActivity ?: return@OnUserLeavesActivity
      activity.runOnUiThread { watcher.get()?.takeIf { it.activity === activity }?.onUserLeaving() }
    }
  }

  private fun watchCurrentActivity() {
    val activity = appContext.currentActivity ?: return
    // runOnUiThread runs at once on the main thread and posts to it from any other.
    activity.runOnUiThread {
      if (destroyed || watcher.get()?.activity === activity) return@runOnUiThread
      val content = activity.findViewById<ViewGroup>(android.R.id.content) ?: return@runOnUiThread
      watcher.get()?.stop()
      val created = FullscreenWatcher(activity, content, readSettings(activity))
      created.start()
      watcher = WeakReference(created)
    }
  }
}

// react-native-webview 14.0.1 (pinned) shows a page's fullscreen view by adding it to the
// activity's content view and setting the web view GONE; its chrome client's onHideCustomView()
// puts the web view back to VISIBLE, removes the view and tells the page, as the page's own exit
// button does, and returns without a change when no fullscreen view is showing. So a GONE web
// view that onHideCustomView() makes VISIBLE was showing one. The chrome client comes from
// RNCWebView's own public getWebChromeClient(), which it keeps on every Android version:
// WebView's getter exists only from Android 8 (API 26), and the app runs from Android 7.
private fun hideFullscreenViews(activity: Activity): Boolean {
  var hidden = false
  for (webView in webViewsIn(activity.window.decorView)) {
    if (webView !is RNCWebView || webView.visibility != View.GONE) continue
    webView.webChromeClient?.onHideCustomView()
    if (webView.visibility == View.VISIBLE) hidden = true
  }
  return hidden
}

// The web views in the activity's window. A web view in a React Native modal lives in the
// modal's own window and is not found here; the app shows none.
private fun webViewsIn(view: View): List<WebView> = when (view) {
  // A web view is a view group too; the views inside it are its own.
  is WebView -> listOf(view)
  is ViewGroup -> (0 until view.childCount).flatMap { webViewsIn(view.getChildAt(it)) }
  else -> emptyList()
}

private const val TAG = "FullscreenVideo"

// Written into the manifest by plugins/with_fullscreen_video.js, from the build settings of
// the same names.
private const val ORIENTATION_KEY = "porthole.FULLSCREEN_ORIENTATION"
private const val PICTURE_IN_PICTURE_KEY = "porthole.PICTURE_IN_PICTURE"

private class Settings(val landscape: Boolean, val pictureInPicture: Boolean)

private fun readSettings(activity: Activity): Settings {
  val metaData = ManifestSettings.read(activity)
  val orientation = metaData?.getString(ORIENTATION_KEY)
  val pictureInPicture = metaData?.getString(PICTURE_IN_PICTURE_KEY)
  if (orientation == null || pictureInPicture == null) {
    Log.w(TAG, "No fullscreen video settings in the manifest: fullscreen video is left as the web view shows it")
  }
  return Settings(
    landscape = orientation == "landscape",
    // Android 8 is the first with picture-in-picture for phones, and some phones have none
    // (Android Go): asking for it there throws.
    pictureInPicture = pictureInPicture == "on" &&
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.O &&
      activity.packageManager.hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE),
  )
}

// Watches the activity's content view for the fullscreen views that react-native-webview adds
// to it and removes again, however fullscreen ends: back (exitFullscreen), the page's own
// button, the web view's end (its destroy() hides the view first), the activity's end, the
// picture-in-picture window closed. Only that library adds views there; React's own root view
// is the content view's first child.
private class FullscreenWatcher(
  val activity: Activity,
  private val content: ViewGroup,
  private val settings: Settings,
) : ViewGroup.OnHierarchyChangeListener {
  // What no fullscreen changes: the orientation the manifest gives the activity. What the
  // activity asks for now may be a fullscreen's landscape (a watcher made during one, after a
  // JavaScript reload), and by the time a fullscreen view is added the library has already
  // asked for UNSPECIFIED.
  private val orientationOutside = declaredOrientation(activity)
  private val showing = mutableSetOf<View>()

  // Cleared when Android refuses picture-in-picture for the activity.
  private var pictureInPicture = settings.pictureInPicture

  // What the activity last asked of its window.
  private var applied: PictureInPictureWanted? = null

  // The picture-in-picture window closed by the visitor ends the mode with the activity
  // stopped; expanded back to the app, it ends the mode with the activity started and about to
  // resume, and the video stays fullscreen. Closed, the video leaves fullscreen, so that the
  // app comes back as it was outside it: in its own orientation, the screen free to turn off.
  private val pictureInPictureChanges = Consumer<PictureInPictureModeChangedInfo> { info ->
    val stopped = (activity as? LifecycleOwner)?.lifecycle?.currentState?.isAtLeast(Lifecycle.State.STARTED) == false
    if (!info.isInPictureInPictureMode && stopped && showing.isNotEmpty()) hideFullscreenViews(activity)
  }

  // The page's video started, paused or changed its size: the window follows it.
  private val mediaChanges = { if (showing.isNotEmpty() && !activity.isDestroyed) updatePictureInPicture() }

  // Nothing else in the app listens to the content view's children. AndroidX's activity tells
  // picture-in-picture changes to listeners; React Native's activity is one. A fullscreen view
  // already showing (the watcher is made after a JavaScript reload, during a film) is taken
  // over, so that its end, its window closed and the app left are handled as for any other.
  fun start() {
    watchers[activity] = WeakReference(this)
    content.setOnHierarchyChangeListener(this)
    (activity as? OnPictureInPictureModeChangedProvider)?.addOnPictureInPictureModeChangedListener(pictureInPictureChanges)
    PageMedia.addListener(mediaChanges)
    for (index in 0 until content.childCount) onChildViewAdded(content, content.getChildAt(index))
  }

  // The module that made this watcher is destroyed. Its successor's watcher, made in whichever
  // order the two modules' calls reach the main thread, keeps the content view's listener.
  fun stop() {
    (activity as? OnPictureInPictureModeChangedProvider)?.removeOnPictureInPictureModeChangedListener(pictureInPictureChanges)
    PageMedia.removeListener(mediaChanges)
    if (watchers[activity]?.get() !== this) return
    watchers.remove(activity)
    content.setOnHierarchyChangeListener(null)
  }

  override fun onChildViewAdded(parent: View, child: View) {
    if (child is ReactRoot) return
    showing.add(child)
    // Android keeps the screen on for a visible view that asks for it; the web view is GONE in
    // fullscreen. The view asks only while it is in a visible window: not once the app is left,
    // and no longer once it is removed.
    child.keepScreenOn = true
    // The library has just asked for UNSPECIFIED. Either side, whatever the rotation lock.
    if (settings.landscape) activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE
    updatePictureInPicture()
  }

  override fun onChildViewRemoved(parent: View, child: View) {
    if (!showing.remove(child)) return
    child.keepScreenOn = false
    // A destroyed activity is gone from Android's side: asking for it would throw.
    if (showing.isNotEmpty() || activity.isDestroyed) return
    updatePictureInPicture()
    if (settings.landscape) {
      // The library restores its own orientation right after removing the view; this comes
      // after it, and holds even when the library read a fullscreen's landscape as its own (a
      // chrome client made during fullscreen, for a new web view after a renderer loss).
      content.post {
        if (showing.isEmpty() && !activity.isDestroyed) activity.requestedOrientation = orientationOutside
      }
    }
  }

  // The window has the video's shape, and changes with it, in the window too. From Android 12,
  // Android moves the video into its window itself as the app is left (Home, the recents
  // gesture), while auto-enter is on: only while a fullscreen video plays, so that a paused one
  // is left as any page is. A video the page does not tell of (a player in another origin's
  // frame, a web view without the page's channel) may be playing: it goes into the window, as
  // it always did. The window's buttons are the page's media session's: Android's
  // window shows play, pause, next and previous for an app's active session.
  private fun updatePictureInPicture() {
    val wanted = PictureInPictureWanted(videoShape(), showing.isNotEmpty() && mayBePlaying())
    // The page reports its position too, which changes neither.
    if (wanted == applied) return
    applied = wanted
    if (pictureInPicture && Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      val params = PictureInPictureParams.Builder().setAspectRatio(aspectRatio(wanted.shape)).setAutoEnterEnabled(wanted.autoEnter).build()
      refusable { activity.setPictureInPictureParams(params) }
    } else if (pictureInPicture && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && activity.isInPictureInPictureMode) {
      // Android 8 to 11: a window already open takes the new shape; one the app enters as it is
      // left is given its shape then.
      val params = PictureInPictureParams.Builder().setAspectRatio(aspectRatio(wanted.shape)).build()
      refusable { activity.setPictureInPictureParams(params) }
    }
  }

  // Android 8 to 11 have no auto-enter: a playing video is moved into its window as the app is
  // left.
  fun onUserLeaving() {
    if (!pictureInPicture || showing.isEmpty() || !mayBePlaying()) return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
      // False when the person has turned picture-in-picture off for the app: it is left as usual.
      val params = PictureInPictureParams.Builder().setAspectRatio(aspectRatio(videoShape())).build()
      refusable { activity.enterPictureInPictureMode(params) }
    }
  }

  // Android throws when it refuses picture-in-picture for the activity (a phone that reports
  // the feature with multi-window turned off): the video then stays fullscreen in the app, as
  // it does without the setting.
  private inline fun refusable(request: () -> Unit) {
    try {
      request()
    } catch (error: IllegalStateException) {
      pictureInPicture = false
      Log.w(TAG, "Picture-in-picture is refused for this activity: $error")
    }
  }
}

// The watcher each activity's content view reports to, for every module of the process (a
// JavaScript reload makes a second one before or after the first is destroyed). Main thread
// only; an activity that goes takes its entry along (the watcher, which holds its activity,
// is held weakly here: the content view holds it).
private val watchers = WeakHashMap<Activity, WeakReference<FullscreenWatcher>>()

// The orientation the manifest declares for the activity (unspecified when it declares none).
private fun declaredOrientation(activity: Activity): Int =
  try {
    // The replacement takes flags that exist only from Android 13; this one works on every version.
    @Suppress("DEPRECATION")
    activity.packageManager.getActivityInfo(activity.componentName, 0).screenOrientation
  } catch (error: PackageManager.NameNotFoundException) {
    // Only for an activity missing from its own package's manifest, which cannot start.
    ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
  }

// Whether the page's media plays, or the page tells nothing of it.
private fun mayBePlaying() = PageMedia.playback == null || PageMedia.playing

private data class PictureInPictureWanted(val shape: Shape, val autoEnter: Boolean)

private fun aspectRatio(shape: Shape) = Rational(shape.width, shape.height)

// The fullscreen view fills the screen whatever the video's shape, so its size says nothing of
// the video's: the page tells it, through its media session.
private fun videoShape(): Shape {
  val playback = PageMedia.playback
  return pictureInPictureShape(playback?.videoWidth ?: 0, playback?.videoHeight ?: 0)
}
