// What a scenario plays on: the app with its manifest, an activity started as Android starts it,
// web views in React's root view, and the JavaScript instances (an AppContext each) that create
// and destroy the modules. Expo hands a module its creation and destruction from a thread of its
// own, and JavaScript's calls from another: both stand off the main thread here, which runs only
// when the scenario lets it (drain()).
package porthole.nativeruntime

import android.app.NotificationManager
import android.content.pm.ActivityInfo
import android.os.Build
import android.util.Log
import android.webkit.CookieManager
import android.widget.FrameLayout
import androidx.lifecycle.Lifecycle
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewCreation
import expo.modules.core.interfaces.Package
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.ModuleHolder
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.modules.Module

class Scene(sdk: Int) {
  val application = TestApplication()
  val connectivity get() = application.connectivity()
  private val escaped = mutableListOf<String>()

  init {
    MainThread.reset()
    Clock.reset()
    Log.clear()
    CookieManager.resetFlushes()
    Browsers.reset()
    NotificationManager.reset()
    MediaSessions.reset()
    WebViewCompat.reset()
    RNCWebViewCreation.reset()
    WebViewFeature.reset()
    Build.VERSION.SDK_INT = sdk
    application.manifest().declaredOrientation = ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
    // As plugins/with_fullscreen_video.js writes them with the default build settings.
    application.manifest().metaData.putString("porthole.FULLSCREEN_ORIENTATION", "landscape")
    application.manifest().metaData.putString("porthole.PICTURE_IN_PICTURE", "on")
  }

  /**
   * The application's onCreate as Expo's MainApplication runs it, on the main thread and before
   * any activity: each package's application listeners.
   */
  fun applicationCreated(vararg packages: Package) {
    val app = application.application()
    val listeners = packages.flatMap { it.createApplicationLifecycleListeners(app) }
    onMain { listeners.forEach { it.onCreate(app) } }
  }

  /** React Native's activity, resumed, with its root view in the content view. */
  fun startedActivity(): TestActivity {
    val activity = TestActivity(application)
    onMain { activity.content().addView(RootView(activity)) }
    activity.move(Lifecycle.Event.ON_CREATE, Lifecycle.Event.ON_START, Lifecycle.Event.ON_RESUME)
    return activity
  }

  /**
   * A web view in its wrapper, as react-native-webview adds one to React's root view, with the
   * chrome client the app's fullscreen video setting gives it.
   */
  fun webView(activity: TestActivity): RNCWebView {
    val webView = RNCWebView(activity)
    FullscreenChromeClient(webView, activity)
    val wrapper = FrameLayout(activity)
    onMain {
      wrapper.addView(webView)
      (activity.content().getChildAt(0) as RootView).addView(wrapper)
    }
    return webView
  }

  /** A JavaScript instance, a new one after each reload, for the activity in front. */
  fun javaScript(activity: TestActivity?): AppContext = AppContext().also { it.currentActivity = activity }

  fun <T : Module> create(javaScript: AppContext, module: T): ModuleHolder<T> {
    val holder = javaScript.register(module)
    offMain { holder.post(EventName.MODULE_CREATE) }
    // Expo registers a module's activity contracts after its OnCreate.
    holder.registerContracts()
    return holder
  }

  fun destroy(holder: ModuleHolder<*>) = offMain { holder.post(EventName.MODULE_DESTROY) }

  /** Calls an async function as JavaScript does, and lets the main thread run for its answer. */
  fun call(holder: ModuleHolder<*>, method: String, vararg args: Any?): Any? {
    var answer: Any? = "no answer"
    val promise = object : Promise {
      override fun resolve(value: Any?) {
        answer = value
      }

      override fun reject(code: String, message: String?, cause: Throwable?) {
        answer = "rejected: $message"
      }
    }
    offMain { holder.call(method, arrayOf(*args), promise) }
    drain()
    return answer
  }

  /** A step on one of Expo's or Android's other threads; what it throws escapes the module. */
  fun offMain(step: () -> Unit) {
    try {
      step()
    } catch (error: RuntimeException) {
      escaped += MainThread.describe(error)
    }
  }

  fun onMain(step: () -> Unit) = MainThread.run(step)

  fun drain() = MainThread.drain()

  /** What every scenario reports besides its own: exceptions that escaped, and Log warnings. */
  fun common(): Map<String, Any?> = mapOf("uncaught" to escaped + MainThread.crashes(), "warnings" to Log.warnings())
}

fun orientationName(orientation: Int): String = when (orientation) {
  ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED -> "unspecified"
  ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE -> "landscape"
  ActivityInfo.SCREEN_ORIENTATION_PORTRAIT -> "portrait"
  ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE -> "sensorLandscape"
  else -> orientation.toString()
}
