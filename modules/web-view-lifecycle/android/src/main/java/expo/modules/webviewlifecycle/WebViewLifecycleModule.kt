package expo.modules.webviewlifecycle

import android.app.Activity
import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What react-native-webview leaves undone on Android: closing a page's fullscreen video from the
// back key, and pausing the pages (their sound) and saving their cookies when the app is left.
class WebViewLifecycleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewLifecycle")

    // Views may only be touched on the main thread. Answers false when no activity is in front.
    AsyncFunction("exitFullscreen") {
      appContext.currentActivity?.let { hideFullscreenViews(it) } ?: false
    }.runOnQueue(Queues.MAIN)

    // React Native reports pause and resume on the main thread, but Expo hands over the events
    // that came before the modules were ready later, on the thread that readied them.
    // runOnUiThread runs at once on the main thread and posts to it from any other.
    OnActivityEntersBackground {
      appContext.currentActivity?.let { activity ->
        activity.runOnUiThread {
          // Not pauseTimers(): that pauses every web view of the process, not only these.
          webViewsIn(activity).forEach { it.onPause() }
          // The web view writes cookies to disk on its own schedule; a login made just before
          // the app is swiped away would be lost with the process.
          CookieManager.getInstance().flush()
        }
      }
    }

    OnActivityEntersForeground {
      appContext.currentActivity?.let { activity ->
        activity.runOnUiThread { webViewsIn(activity).forEach { it.onResume() } }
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
    for (webView in webViewsIn(activity)) {
      if (webView !is RNCWebView || webView.visibility != View.GONE) continue
      webView.webChromeClient?.onHideCustomView()
      if (webView.visibility == View.VISIBLE) hidden = true
    }
    return hidden
  }

  // The web views in the activity's window. A web view in a React Native modal lives in the
  // modal's own window and is not found here; the app shows none.
  private fun webViewsIn(activity: Activity): List<WebView> {
    val found = mutableListOf<WebView>()
    collectWebViews(activity.window.decorView, found)
    return found
  }

  private fun collectWebViews(view: View, found: MutableList<WebView>) {
    when (view) {
      // A web view is a view group too; the views inside it are its own.
      is WebView -> found.add(view)
      is ViewGroup -> for (index in 0 until view.childCount) collectWebViews(view.getChildAt(index), found)
    }
  }
}
