package expo.modules.mediasession.state

// Listening on with the app in the background (the build setting BACKGROUND_AUDIO): for music,
// radio and podcast sites, the page's sound goes on when the app is left or the phone locked,
// with a foreground service of type mediaPlayback and the media notification of the page's
// session. Main thread only.
object BackgroundAudio {
  /** The build's setting, read from the manifest as the app starts. */
  var enabled = false

  /** The visitor closed the app with back, on the first page: that ends the sound as always. */
  var closingByBack = false

  /**
   * Whether the web views play on at the activity's stop, instead of pausing; [closingWindow]:
   * the stop is the visitor closing the picture-in-picture window.
   */
  fun playsOnAtStop(closingWindow: Boolean): Boolean = playsOnAtStop(enabled, PageMedia.playing, closingByBack, closingWindow)
}

/**
 * At the activity's stop: the page plays on only with the setting, while it plays, and not when
 * the visitor stops it: back closing the app, or the picture-in-picture window closed.
 */
fun playsOnAtStop(enabled: Boolean, playing: Boolean, closingByBack: Boolean, closingWindow: Boolean): Boolean =
  enabled && playing && !closingByBack && !closingWindow

enum class Listening {
  /** No service: the app can be seen, or nothing plays on. */
  OFF,

  /** The sound goes on in the background. */
  PLAYING,

  /** Paused from the notification, a headset, or by Android for a call: it may play again. */
  PAUSED,

  /** The page's media ended: the site's next one may follow at once. */
  ENDED,
}

enum class ListeningEvent {
  /** The activity stopped while the page plays on. */
  PLAYS_ON_IN_BACKGROUND,
  PLAYING,
  PAUSED,
  ENDED,
  NO_MEDIA,
  APP_STARTED,

  /** Swiped away from the recent apps. */
  TASK_REMOVED,

  /** The paused sound's notification swiped away. */
  NOTIFICATION_DISMISSED,

  /** The web view went: its renderer was lost (the app's renderer policy makes another), or it was destroyed. */
  WEB_VIEW_GONE,

  /** The wait that PAUSED or ENDED began is over. */
  WAIT_OVER,
}

enum class ListeningEffect {
  START_FOREGROUND,
  WAIT_WHILE_PAUSED,
  WAIT_AFTER_END,
  CANCEL_WAIT,
  PAUSE_PAGE,
  PAUSE_WEB_VIEWS,
  END_SERVICE,
}

data class ListeningStep(val next: Listening, val effects: List<ListeningEffect>)

/**
 * How long a paused sound keeps its notification and service: long enough to resume after a
 * call or a short break, short enough that a visitor who is done is not left with a notification
 * and the app held in memory. Android's own players let go after a similar while.
 */
const val PAUSED_WAIT_MS = 10 * 60 * 1000L

/** How long after an end the site's next track may start before the sound is taken as over. */
const val AFTER_END_WAIT_MS = 15 * 1000L

/**
 * The service's life: what each event does in each state.
 *
 * The service comes to the foreground once, as the app is left, and stays there, paused or
 * ended too, until the sound is over; then the service, its notification and the page's media
 * session end together. Android gives a service that left the foreground nothing of what the
 * sound needs: on Android 12 and later it refuses to bring it back without a visitor's action
 * (so the page that plays again by itself after a call, as Chromium does when the call gives the
 * sound back, would play on unprotected), on 8 and later it stops a started service that is not
 * in the foreground once the app is idle (leaving a paused notification behind with nothing
 * that can remove it), and on 15 and later it refuses the page's audio focus in the background
 * without a foreground service (so play from the lock screen would pause at once). The waits
 * keep that foreground short: 10 minutes paused, 15 seconds after an end, never started again by
 * a state the sound is already in.
 */
fun listeningStep(state: Listening, event: ListeningEvent): ListeningStep {
  val same = ListeningStep(state, emptyList())
  if (state == Listening.OFF) {
    return if (event == ListeningEvent.PLAYS_ON_IN_BACKGROUND) {
      ListeningStep(Listening.PLAYING, listOf(ListeningEffect.START_FOREGROUND))
    } else {
      same
    }
  }
  // The app is in the background from here on, and the service in the foreground.
  val over = listOf(ListeningEffect.PAUSE_WEB_VIEWS, ListeningEffect.END_SERVICE)
  return when (event) {
    ListeningEvent.PLAYS_ON_IN_BACKGROUND -> same
    ListeningEvent.PLAYING -> if (state == Listening.PLAYING) same else ListeningStep(Listening.PLAYING, listOf(ListeningEffect.CANCEL_WAIT))
    // After an end the media is over, whatever the page says of it next.
    ListeningEvent.PAUSED -> if (state == Listening.PLAYING) ListeningStep(Listening.PAUSED, listOf(ListeningEffect.WAIT_WHILE_PAUSED)) else same
    ListeningEvent.ENDED -> if (state == Listening.ENDED) same else ListeningStep(Listening.ENDED, listOf(ListeningEffect.CANCEL_WAIT, ListeningEffect.WAIT_AFTER_END))
    ListeningEvent.WAIT_OVER -> if (state == Listening.PLAYING) same else ListeningStep(Listening.OFF, over)
    ListeningEvent.NO_MEDIA -> ListeningStep(Listening.OFF, over)
    ListeningEvent.TASK_REMOVED, ListeningEvent.NOTIFICATION_DISMISSED -> ListeningStep(Listening.OFF, listOf(ListeningEffect.PAUSE_PAGE) + over)
    // The web views as they are now are the app's renderer policy's: a new one made in the
    // background pauses itself.
    ListeningEvent.WEB_VIEW_GONE -> ListeningStep(Listening.OFF, listOf(ListeningEffect.END_SERVICE))
    // Seen again: the app's own window is the page's controls.
    ListeningEvent.APP_STARTED -> ListeningStep(Listening.OFF, listOf(ListeningEffect.END_SERVICE))
  }
}
