package expo.modules.mediasession

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.util.Log
import android.webkit.CookieManager
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewCreation
import expo.modules.mediasession.state.BackgroundAudio
import expo.modules.mediasession.state.ListeningEvent
import expo.modules.mediasession.state.PageMedia
import expo.modules.mediasession.state.PlaybackReport
import expo.modules.mediasession.state.PlaybackStatus

// One bridge for each web view, made as react-native-webview makes the web view, before its
// first page; and whether the app can be seen, which decides whether its media session is
// active. Main thread only, as web views and activity callbacks are.
internal object PageMediaBridges : RNCWebViewCreation.Listener, Application.ActivityLifecycleCallbacks {
  private lateinit var application: Application
  private var origin: String? = null
  private val script by lazy { application.assets.open(PAGE_SCRIPT_ASSET).bufferedReader().use { it.readText() } }
  private val bridges = mutableMapOf<RNCWebView, PageMediaBridge>()

  // The bridge whose page has media: the one that reported it last.
  private var current: PageMediaBridge? = null
  private var startedActivities = 0
  private var unsupportedLogged = false

  val appStarted: Boolean
    get() = startedActivities > 0

  fun start(application: Application) {
    this.application = application
    val settings = ManifestSettings.read(application)
    origin = settings?.getString(ManifestSettings.SITE_ORIGIN)
    BackgroundAudio.enabled = settings?.getString(BACKGROUND_AUDIO_KEY) == "on"
    BackgroundPlayback.start(application)
    if (origin == null) {
      Log.w(TAG, "No site origin in the manifest: the page's media is not shown to Android")
      return
    }
    application.registerActivityLifecycleCallbacks(this)
    RNCWebViewCreation.addListener(this)
  }

  override fun onCreated(webView: RNCWebView) {
    val origin = origin ?: return
    if (!SiteChannel.supported) {
      if (!unsupportedLogged) Log.w(TAG, "This phone's web view cannot keep a channel to the site's frames: the page's media is not shown to Android")
      unsupportedLogged = true
      return
    }
    bridges[webView] = PageMediaBridge(webView, application, origin, script)
  }

  override fun onDestroyed(webView: RNCWebView) {
    val bridge = bridges.remove(webView) ?: return
    bridge.release()
    if (bridge === current) {
      current = null
      PageMedia.report(null)
      BackgroundPlayback.on(ListeningEvent.WEB_VIEW_GONE)
    }
  }

  override fun onActivityStarted(activity: Activity) {
    startedActivities++
    BackgroundAudio.closingByBack = false
    BackgroundPlayback.on(ListeningEvent.APP_STARTED)
  }

  override fun onActivityStopped(activity: Activity) {
    startedActivities = (startedActivities - 1).coerceAtLeast(0)
    // The web view lifecycle module decides the same at the same stop, and pauses the web views
    // unless they play on.
    // Either way the sessions follow (a sound that plays on keeps its own active).
    if (!appStarted && playsOnAtStop(activity)) {
      BackgroundPlayback.on(ListeningEvent.PLAYS_ON_IN_BACKGROUND)
    } else {
      onListeningChanged()
    }
  }

  // The activity's end ends its sessions, and the sound in the background, whether or not its
  // web views are destroyed with it.
  override fun onActivityDestroyed(activity: Activity) {
    bridges.values.forEach { it.releaseSession() }
    BackgroundPlayback.on(ListeningEvent.WEB_VIEW_GONE)
  }

  /**
   * A bridge's page reported its media (null: it has none now): it is the one the controls, the
   * other modules and the service follow. A web view that has none no longer speaks for another
   * (the one that replaced it after a renderer loss).
   */
  fun onReported(bridge: PageMediaBridge, playback: PlaybackReport?) {
    if (playback == null && bridge !== current) return
    current = bridge.takeIf { playback != null }
    PageMedia.report(playback)
    val event = when (playback?.status) {
      null, PlaybackStatus.NONE -> ListeningEvent.NO_MEDIA
      PlaybackStatus.PLAYING -> ListeningEvent.PLAYING
      PlaybackStatus.PAUSED -> ListeningEvent.PAUSED
      PlaybackStatus.ENDED -> ListeningEvent.ENDED
    }
    BackgroundPlayback.on(event)
    BackgroundPlayback.service?.refresh()
  }

  /** Whether the app can be seen or its sound goes on changed: the sessions follow. */
  fun onListeningChanged() {
    bridges.values.forEach { it.onVisibilityChanged() }
  }

  fun nowPlaying(): NowPlaying? = current?.nowPlaying()

  fun sendToPlaying(command: String) {
    current?.sendCommand(command)
  }

  // As the web view lifecycle module pauses them at a stop, for a sound that no longer goes on.
  fun pauseWebViews() {
    if (appStarted) return
    bridges.keys.forEach { it.onPause() }
    CookieManager.getInstance().flush()
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

  override fun onActivityResumed(activity: Activity) = Unit

  override fun onActivityPaused(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit
}

// Written into the manifest by plugins/with_page_media.js, only when it is on.
private const val BACKGROUND_AUDIO_KEY = "porthole.BACKGROUND_AUDIO"

internal const val TAG = "PageMedia"
