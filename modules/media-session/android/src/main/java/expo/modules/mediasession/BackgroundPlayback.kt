package expo.modules.mediasession

import android.app.Application
import android.content.Intent
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import expo.modules.mediasession.state.AFTER_END_WAIT_MS
import expo.modules.mediasession.state.Listening
import expo.modules.mediasession.state.ListeningEffect
import expo.modules.mediasession.state.ListeningEvent
import expo.modules.mediasession.state.PAUSED_WAIT_MS
import expo.modules.mediasession.state.PageAction
import expo.modules.mediasession.state.listeningStep
import expo.modules.mediasession.state.pageCommand

// Carries out the service's life (state/BackgroundListening.kt) with Android's service, its
// notification and the main thread's clock. Main thread only.
internal object BackgroundPlayback {
  private var state = Listening.OFF
  private val handler by lazy { Handler(Looper.getMainLooper()) }
  private val waitOver = Runnable { on(ListeningEvent.WAIT_OVER) }
  private lateinit var application: Application

  /** Set by the service while Android runs it; cleared as it ends, before Android destroys it. */
  var service: MediaPlaybackService? = null

  /** Whether the sound goes on in the background, and with it the service, in the foreground. */
  val running: Boolean
    get() = state != Listening.OFF

  fun start(application: Application) {
    this.application = application
  }

  fun on(event: ListeningEvent) {
    val step = listeningStep(state, event)
    state = step.next
    step.effects.forEach(::apply)
    PageMediaBridges.onListeningChanged()
  }

  private fun apply(effect: ListeningEffect) {
    when (effect) {
      ListeningEffect.START_FOREGROUND -> service?.showInForeground() ?: startService()
      ListeningEffect.WAIT_WHILE_PAUSED -> handler.postDelayed(waitOver, PAUSED_WAIT_MS)
      ListeningEffect.WAIT_AFTER_END -> handler.postDelayed(waitOver, AFTER_END_WAIT_MS)
      ListeningEffect.CANCEL_WAIT -> handler.removeCallbacks(waitOver)
      ListeningEffect.PAUSE_PAGE -> PageMediaBridges.sendToPlaying(pageCommand(PageAction.PAUSE))
      ListeningEffect.PAUSE_WEB_VIEWS -> PageMediaBridges.pauseWebViews()
      ListeningEffect.END_SERVICE -> {
        handler.removeCallbacks(waitOver)
        // A service asked for but not made yet sees, as it starts, that it is not wanted.
        service?.end()
      }
    }
  }

  private fun startService() {
    val intent = Intent(application, MediaPlaybackService::class.java)
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        application.startForegroundService(intent)
      } else {
        application.startService(intent)
      }
    } catch (error: IllegalStateException) {
      // Android refused to start it (on Android 12 and later, a start it takes for one from the
      // background): the page is paused, as without the setting.
      Log.w(TAG, "The sound cannot go on in the background: $error")
      state = Listening.OFF
      PageMediaBridges.pauseWebViews()
    }
  }

  /** A button of the notification, as the page's media session would take it. */
  fun onNotificationAction(action: PageAction) {
    PageMediaBridges.sendToPlaying(pageCommand(action))
  }
}
