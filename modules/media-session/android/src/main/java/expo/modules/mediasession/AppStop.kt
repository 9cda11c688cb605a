package expo.modules.mediasession

import android.app.Activity
import android.content.Context
import android.os.PowerManager
import expo.modules.mediasession.state.BackgroundAudio

/**
 * Whether the web views play on at this stop of the activity, instead of pausing. The web view
 * lifecycle module and the media session's bridges each ask at the same stop, and get the same
 * answer.
 */
fun playsOnAtStop(activity: Activity): Boolean = BackgroundAudio.playsOnAtStop(closingWindow = closesPictureInPicture(activity))

// Android stops an activity in picture-in-picture before it takes the window away, and tells it
// that the mode ended only after that stop (ActivityTaskSupervisor, as it removes the pinned
// task). So a stop that comes in the window's mode is the window going: closed by the visitor
// (its ✕, or dragged off the screen), or hidden as the screen goes off. The screen stops being
// interactive before Android stops any activity for it (PowerManagerService changes its
// wakefulness, then tells the window manager): a stop in the window with the screen on is the
// visitor's close, and the phone locked during a video in its window plays on as any lock does.
private fun closesPictureInPicture(activity: Activity): Boolean {
  if (!activity.isInPictureInPictureMode) return false
  val power = activity.applicationContext.getSystemService(Context.POWER_SERVICE) as? PowerManager ?: return true
  return power.isInteractive
}
