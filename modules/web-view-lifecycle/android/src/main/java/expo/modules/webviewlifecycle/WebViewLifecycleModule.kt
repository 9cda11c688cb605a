package expo.modules.webviewlifecycle

import android.app.Activity
import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebView
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleEventObserver
import androidx.lifecycle.LifecycleOwner
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.mediasession.playsOnAtStop
import java.lang.ref.WeakReference

// What react-native-webview leaves undone on Android: pausing the pages (their sound) and saving
// their cookies once the app can no longer be seen, and resuming them when it can again; and
// telling JavaScript when a network comes back, so that a page that failed to load loads again.
//
// At the activity's stop and start, not its pause and resume: a permission dialog, the file
// chooser, split screen and picture-in-picture pause the activity while the page still shows,
// and a video there plays on. Expo reports only pause and resume, so the activity's own
// lifecycle (AndroidX, which Expo requires the activity to have: an AppCompatActivity) is
// observed instead.
class WebViewLifecycleModule : Module() {
  // Main thread only, as the lifecycle and its observer are.
  private var observed: Observed? = null
  private var networkWatch: NetworkWatch? = null
  private val mainThread by lazy { Handler(Looper.getMainLooper()) }

  // Set from whichever thread destroys the module; read by the network callback on its own.
  @Volatile private var destroyed = false

  override fun definition() = ModuleDefinition {
    Name("WebViewLifecycle")

    Events("onNetworkAvailable")

    // Expo hands over the events that came before the modules were ready later, on the thread
    // that readied them: each only makes sure that the activity in front then is observed.
    OnCreate { observeCurrentActivity() }
    OnActivityEntersForeground { observeCurrentActivity() }

    // A JavaScript reload (Metro in a debug build, or a new React instance) destroys this module
    // and makes another, while the activity lives on: this one's observer and network callback
    // must go with it, or both modules pause and resume the pages, and this one sends events
    // to a JavaScript that is gone.
    // The observer and the network watch are the main thread's: read here, on Expo's thread,
    // they could be out of date (a watch the main thread has just begun or ended). Posted, this
    // comes after an observation that this module's creation posted there before it.
    OnDestroy {
      destroyed = true
      mainThread.post { stopWatching() }
    }

    // Pausing at the stop reaches only the web views there at the time. One made while the app
    // is stopped (a renderer lost in the background, and its replacement) would play its page's
    // sound there: JavaScript asks at the first event of each web view, once the view exists.
    // Answers whether the app was stopped and the web views paused.
    AsyncFunction("pauseIfStopped") {
      val activity = observed?.activity?.get() ?: return@AsyncFunction false
      val lifecycle = (activity as? LifecycleOwner)?.lifecycle ?: return@AsyncFunction false
      if (lifecycle.currentState.isAtLeast(Lifecycle.State.STARTED)) return@AsyncFunction false
      pause(activity)
      true
    }.runOnQueue(Queues.MAIN)
  }

  private fun observeCurrentActivity() {
    val activity = appContext.currentActivity ?: return
    // runOnUiThread runs at once on the main thread and posts to it from any other; a lifecycle
    // is observed from the main thread only.
    activity.runOnUiThread { observe(activity) }
  }

  private fun observe(activity: Activity) {
    if (destroyed || observed?.activity?.get() === activity) return
    val lifecycle = (activity as? LifecycleOwner)?.lifecycle
    if (lifecycle == null) {
      Log.w(TAG, "The activity has no lifecycle to follow: the web views are not paused when the app is left")
      return
    }
    // A new activity (the old one re-created) has a lifecycle of its own; the old one's goes
    // with it.
    stopObserving()
    val observer = LifecycleEventObserver { _, event ->
      if (destroyed) return@LifecycleEventObserver
      when (event) {
        Lifecycle.Event.ON_START -> {
          webViewsIn(activity.window.decorView).forEach { it.onResume() }
          watchNetwork(activity)
        }
        Lifecycle.Event.ON_STOP -> {
          // With BACKGROUND_AUDIO, a page that plays goes on, unless the visitor stopped it (back,
          // or the picture-in-picture window closed); its cookies are saved all the same.
          if (playsOnAtStop(activity)) CookieManager.getInstance().flush() else pause(activity)
          stopWatchingNetwork()
        }
        else -> Unit
      }
    }
    observed = Observed(WeakReference(activity), lifecycle, observer)
    lifecycle.addObserver(observer)
    // The observer is brought up to the activity's state as it is now, which is ON_START for
    // a started one; an activity stopped already sends no ON_STOP.
    if (!lifecycle.currentState.isAtLeast(Lifecycle.State.STARTED)) pause(activity)
  }

  // While the app is started only: no callbacks for an app in the background. Android calls
  // onAvailable at once, as the callback is registered, when the phone has a network: so a page
  // that failed while the app was away loads as the app comes back.
  private fun watchNetwork(activity: Activity) {
    if (networkWatch != null) return
    val connectivity =
      activity.applicationContext.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager ?: return
    val callback = object : ConnectivityManager.NetworkCallback() {
      // On the connectivity service's thread; Expo hands the event to JavaScript's. A callback
      // already under way as the module is destroyed must not reach the JavaScript that went.
      override fun onAvailable(network: Network) {
        if (!destroyed) sendEvent("onNetworkAvailable")
      }
    }
    try {
      connectivity.registerDefaultNetworkCallback(callback)
      networkWatch = NetworkWatch(connectivity, callback)
    } catch (error: RuntimeException) {
      // A missing ACCESS_NETWORK_STATE, or the process's limit of callbacks: a failed page
      // then waits for a pull.
      Log.w(TAG, "The network's return is not watched: $error")
    }
  }

  private fun stopWatching() {
    stopObserving()
    stopWatchingNetwork()
  }

  private fun stopObserving() {
    observed?.let { it.lifecycle.removeObserver(it.observer) }
    observed = null
  }

  private fun stopWatchingNetwork() {
    val watch = networkWatch ?: return
    networkWatch = null
    watch.connectivity.unregisterNetworkCallback(watch.callback)
  }

  private fun pause(activity: Activity) {
    // Not pauseTimers(): that pauses every web view of the process, not only these.
    webViewsIn(activity.window.decorView).forEach { it.onPause() }
    // The web view writes cookies to disk on its own schedule; a login made just before the app
    // is swiped away would be lost with the process.
    CookieManager.getInstance().flush()
  }

  // The web views in the activity's window. A web view in a React Native modal lives in the
  // modal's own window and is not found here; the app shows none.
  private fun webViewsIn(view: View): List<WebView> = when (view) {
    // A web view is a view group too; the views inside it are its own.
    is WebView -> listOf(view)
    is ViewGroup -> (0 until view.childCount).flatMap { webViewsIn(view.getChildAt(it)) }
    else -> emptyList()
  }
}

private const val TAG = "WebViewLifecycle"

// The activity is held weakly: the module outlives it when the activity is re-created.
private class Observed(
  val activity: WeakReference<Activity>,
  val lifecycle: Lifecycle,
  val observer: LifecycleEventObserver,
)

private class NetworkWatch(
  val connectivity: ConnectivityManager,
  val callback: ConnectivityManager.NetworkCallback,
)
