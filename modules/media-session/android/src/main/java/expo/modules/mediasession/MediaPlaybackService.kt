package expo.modules.mediasession

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.graphics.drawable.Icon
import android.os.Build
import android.os.IBinder
import android.util.Log
import expo.modules.mediasession.state.ListeningEvent
import expo.modules.mediasession.state.PageAction

// The foreground service of type mediaPlayback that keeps the app, and with it the page's
// renderer, running while its sound goes on in the background, with the media notification of
// the page's session. Declared in the manifest only when the build's BACKGROUND_AUDIO is on
// (plugins/with_page_media.js). A media session's notification needs no notification
// permission on Android 13 and later.
class MediaPlaybackService : Service() {
  // What the notification shows now: the page reports its position too, which it does not.
  private var shown: List<Any?>? = null

  // The last start Android handed over: a stop for it is refused while a later one is on its way.
  private var lastStartId = 0

  override fun onCreate() {
    super.onCreate()
    BackgroundPlayback.service = this
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    lastStartId = startId
    if (intent?.action == DISMISSED_ACTION) {
      BackgroundPlayback.on(ListeningEvent.NOTIFICATION_DISMISSED)
      return START_NOT_STICKY
    }
    val action = intent?.action?.let(PageAction::named)
    if (action != null) {
      BackgroundPlayback.onNotificationAction(action)
      return START_NOT_STICKY
    }
    // Android requires the foreground of a service started for it, even one no longer wanted:
    // it crashes the app for a service stopped before it.
    showInForeground()
    if (!BackgroundPlayback.running) end()
    // Not started again by Android after the process goes: the page went with it.
    return START_NOT_STICKY
  }

  // Swiped away from the recent apps: that ends the sound too.
  override fun onTaskRemoved(rootIntent: Intent?) {
    BackgroundPlayback.on(ListeningEvent.TASK_REMOVED)
  }

  override fun onDestroy() {
    if (BackgroundPlayback.service === this) BackgroundPlayback.service = null
    super.onDestroy()
  }

  override fun onBind(intent: Intent?): IBinder? = null

  // For each start, and for the sound that goes on again: Android decides whether a service may
  // be in the foreground at its start and asks again only once it has left the foreground, which
  // this one does only as it ends.
  fun showInForeground() {
    val notification = notification()
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)
      } else {
        startForeground(NOTIFICATION_ID, notification)
      }
    } catch (error: IllegalStateException) {
      // Android 12 and later refuse it from the background but for a visitor's action (the
      // notification's buttons, a headset's): the notification still shows the sound.
      Log.w(TAG, "The sound's service cannot come to the foreground: $error")
      notificationManager().notify(NOTIFICATION_ID, notification)
    }
  }

  /** What plays may have changed: the notification follows. */
  fun refresh() {
    if (shownOf(PageMediaBridges.nowPlaying()) == shown) return
    notificationManager().notify(NOTIFICATION_ID, notification())
  }

  private fun shownOf(page: NowPlaying?): List<Any?> =
    listOf(page?.title, page?.artist, page?.artwork, page?.playing, page?.handles(PageAction.PREVIOUS_TRACK), page?.handles(PageAction.NEXT_TRACK), page?.token)

  /**
   * The sound is over: the service and its notification end, and the page's session with them
   * (the bridges release it once nothing plays on). A start Android has not handed over yet
   * keeps the service: its own onStartCommand comes to the foreground first and decides again,
   * so no stop comes between a start for the foreground and the foreground itself.
   */
  fun end() {
    if (!stopSelfResult(lastStartId)) return
    if (BackgroundPlayback.service === this) BackgroundPlayback.service = null
    stopForeground(STOP_FOREGROUND_REMOVE)
    notificationManager().cancel(NOTIFICATION_ID)
  }

  private fun notificationManager() = getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

  private fun notification(): Notification {
    val page = PageMediaBridges.nowPlaying()
    shown = shownOf(page)
    val appName = applicationInfo.loadLabel(packageManager)
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      // The channel's name shows in the app's notification settings: the app's own name.
      notificationManager().createNotificationChannel(NotificationChannel(CHANNEL_ID, appName, NotificationManager.IMPORTANCE_LOW))
      Notification.Builder(this, CHANNEL_ID)
    } else {
      @Suppress("DEPRECATION")
      Notification.Builder(this)
    }
    val playing = page?.playing == true
    // Icons only: the app has no words of its own. Android 13 and later draw the buttons from
    // the session itself.
    val buttons = listOfNotNull(
      PageAction.PREVIOUS_TRACK.takeIf { page?.handles(it) == true }?.let { button(it, android.R.drawable.ic_media_previous) },
      if (playing) button(PageAction.PAUSE, android.R.drawable.ic_media_pause) else button(PageAction.PLAY, android.R.drawable.ic_media_play),
      PageAction.NEXT_TRACK.takeIf { page?.handles(it) == true }?.let { button(it, android.R.drawable.ic_media_next) },
    )
    buttons.forEach(builder::addAction)
    val style = Notification.MediaStyle().setShowActionsInCompactView(*buttons.indices.toList().toIntArray())
    page?.token?.let(style::setMediaSession)
    builder
      .setStyle(style)
      .setSmallIcon(if (playing) android.R.drawable.ic_media_play else android.R.drawable.ic_media_pause)
      // The page's own words, shown outside the secure window: on the lock screen too.
      .setContentTitle(page?.title?.ifEmpty { null } ?: appName)
      .setContentText(page?.artist ?: "")
      .setLargeIcon(page?.artwork)
      .setVisibility(Notification.VISIBILITY_PUBLIC)
      .setOngoing(playing)
      .setShowWhen(false)
      // Swiped away (Android 14 and later let a paused one go): the sound is over.
      .setDeleteIntent(serviceIntent(DISMISSED_ACTION, DISMISSED_REQUEST))
    packageManager.getLaunchIntentForPackage(packageName)?.let { launch ->
      builder.setContentIntent(PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE))
    }
    return builder.build()
  }

  private fun button(action: PageAction, icon: Int): Notification.Action =
    Notification.Action.Builder(Icon.createWithResource(this, icon), "", serviceIntent(action.pageName, action.ordinal)).build()

  private fun serviceIntent(action: String, requestCode: Int): PendingIntent {
    val intent = Intent(this, MediaPlaybackService::class.java).setAction(action)
    return PendingIntent.getService(this, requestCode, intent, PendingIntent.FLAG_IMMUTABLE)
  }
}

private const val NOTIFICATION_ID = 1
private const val CHANNEL_ID = "porthole.media"
private const val DISMISSED_ACTION = "porthole.media.DISMISSED"

// After the buttons' request codes, which are their actions' ordinals.
private val DISMISSED_REQUEST = PageAction.entries.size
