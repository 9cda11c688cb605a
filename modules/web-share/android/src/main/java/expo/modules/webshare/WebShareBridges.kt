package expo.modules.webshare

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.util.Log
import expo.modules.mediasession.ManifestSettings
import expo.modules.mediasession.SiteChannel
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewCreation

// One share bridge for each web view, made as react-native-webview makes the web view, before
// its first page; and the activity in front, from which the share sheet opens and to which it
// returns. Main thread only, as web views and activity callbacks are.
internal object WebShareBridges : RNCWebViewCreation.Listener, Application.ActivityLifecycleCallbacks {
  private lateinit var application: Application
  private var origin: String? = null
  private val script by lazy { application.assets.open(PAGE_SCRIPT_ASSET).bufferedReader().use { it.readText() } }
  private val bridges = mutableMapOf<RNCWebView, WebShareBridge>()
  private var unsupportedLogged = false

  /** The activity in front, while it is: a share sheet opens only over it. */
  var resumedActivity: Activity? = null
    private set

  fun start(application: Application) {
    this.application = application
    origin = ManifestSettings.siteOrigin(application)
    if (origin == null) {
      Log.w(TAG, "No site origin in the manifest: pages cannot share")
      return
    }
    application.registerActivityLifecycleCallbacks(this)
    RNCWebViewCreation.addListener(this)
  }

  override fun onCreated(webView: RNCWebView) {
    val origin = origin ?: return
    if (!SiteChannel.supported) {
      if (!unsupportedLogged) Log.w(TAG, "This phone's web view cannot keep a channel to the site's frames: pages cannot share")
      unsupportedLogged = true
      return
    }
    bridges[webView] = WebShareBridge(webView, application, origin, script)
  }

  override fun onDestroyed(webView: RNCWebView) {
    bridges.remove(webView)?.release()
  }

  override fun onActivityResumed(activity: Activity) {
    resumedActivity = activity
    ShareSheet.activityResumed()
  }

  override fun onActivityPaused(activity: Activity) {
    if (resumedActivity === activity) resumedActivity = null
    ShareSheet.activityPaused()
  }

  override fun onActivityDestroyed(activity: Activity) {
    ShareSheet.activityDestroyed()
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

  override fun onActivityStarted(activity: Activity) = Unit

  override fun onActivityStopped(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit
}

internal const val TAG = "WebShare"
