package expo.modules.appstart

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.os.SystemClock
import android.util.Log
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import java.util.concurrent.Executors

// The first web view would otherwise load the web view's code and start Chromium on the main
// thread, after React Native has loaded and run the app's JavaScript and the screen has
// mounted; started here, the part of that work that can run elsewhere runs on a thread of its
// own while React Native starts, and what must run on the main thread runs in short tasks.
//
// Only a process that shows a page starts it: Android also starts the app's process for a
// notification button of the background audio's service after the process has died, and such a
// process needs no web view and must open no connection to the site. So the start-up waits for
// the first activity's creation, the step that follows the application's onCreate when Android
// starts the process to show the app, and nothing runs in a process that never creates one.
internal object WebViewStartUp {
  fun arm(application: Application) {
    val armedAt = SystemClock.elapsedRealtime()
    application.registerActivityLifecycleCallbacks(
      FirstActivityCreated(application) { start(application, armedAt) },
    )
  }

  private fun start(application: Application, armedAt: Long) {
    // The one thread of the web view's start-up, which ends once the web view has answered; a
    // daemon, so that it never holds a process (the JVM's, in the tests) that has nothing else.
    val executor = Executors.newSingleThreadExecutor { task -> Thread(task, "WebViewStartUp").apply { isDaemon = true } }
    // startUpWebView is stable from androidx.webkit 1.16 and needs no feature check (its
    // documentation says so): on a web view without the start-up of its own, androidx.webkit
    // loads the web view's code on the executor and answers. Every other web view call,
    // WebViewFeature's checks included, waits for the answer, which comes on the main thread: a
    // feature check before it would load the web view's code on the calling thread.
    WebViewCompat.startUpWebView(
      application,
      WebViewStartUpConfig.Builder(executor).build(),
      object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
        override fun onResult(result: WebViewStartUpResult) {
          executor.shutdown()
          val preconnect = SitePreconnect.ask(application)
          val since = SystemClock.elapsedRealtime() - armedAt
          Log.i(TAG, "The web view started $since ms after the app's onCreate, ${mainThreadShare(result)}; $preconnect")
        }

        override fun onError(error: WebViewStartupException) {
          executor.shutdown()
          // androidx.webkit: after a failed start-up other web view calls may throw, so no
          // preconnect; the page's web view tries again as it would without this.
          Log.w(TAG, "The web view did not start ahead of the page: ${error.message}")
        }
      },
    )
  }

  // The web view's own account of its start-up's time on the main thread; web views without a
  // start-up of their own give none.
  private fun mainThreadShare(result: WebViewStartUpResult): String {
    val total = result.totalTimeInUiThreadMillis ?: return "its main-thread time not told by this web view"
    val longest = result.maxTimePerTaskInUiThreadMillis?.let { "$it ms" } ?: "unknown"
    return "$total ms of it on the main thread, the longest task $longest"
  }
}

/** Runs `action` when the first activity is created, once, then listens no more. */
private class FirstActivityCreated(
  private val application: Application,
  private val action: () -> Unit,
) : Application.ActivityLifecycleCallbacks {
  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {
    application.unregisterActivityLifecycleCallbacks(this)
    action()
  }

  override fun onActivityStarted(activity: Activity) = Unit

  override fun onActivityResumed(activity: Activity) = Unit

  override fun onActivityPaused(activity: Activity) = Unit

  override fun onActivityStopped(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit

  override fun onActivityDestroyed(activity: Activity) = Unit
}

internal const val TAG = "AppStart"
