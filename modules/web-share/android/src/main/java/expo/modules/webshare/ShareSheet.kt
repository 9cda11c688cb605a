package expo.modules.webshare

import android.app.Activity
import android.app.PendingIntent
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.util.Log
import androidx.webkit.JavaScriptReplyProxy
import expo.modules.webshare.state.ShareOutcome
import expo.modules.webshare.state.ShareRequest
import expo.modules.webshare.state.ShareSheetState
import expo.modules.webshare.state.shareReply
import expo.modules.webshare.state.sharedText
import java.util.UUID

// Android's own share sheet, one at a time. The chooser is made without a title, so that the
// sheet shows nothing of the app's: only what the page shares, and the phone's own words. A
// pick comes back through an IntentSender of the app's, to a receiver registered for as long as
// the sheet is open; a sheet closed without one, as the app's activity in front again.
internal object ShareSheet {
  private val state = ShareSheetState<JavaScriptReplyProxy>()
  private var receiver: BroadcastReceiver? = null
  private var receiverContext: Context? = null

  val isOpen: Boolean
    get() = state.isOpen

  fun open(activity: Activity?, request: ShareRequest, frame: JavaScriptReplyProxy) {
    if (activity == null) {
      Log.w(TAG, "A share came while the app was not in front: not shared")
      frame.postMessage(shareReply(request.id, ShareOutcome.ABORTED))
      return
    }
    // Unguessable: below Android 13 the receiver cannot be kept from other apps, and a pick is
    // taken only with the token this sheet's IntentSender carries.
    val token = UUID.randomUUID().toString()
    val context = activity.applicationContext
    val action = "${context.packageName}$PICKED_ACTION_SUFFIX"
    val picked = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        end(state.picked(intent.getStringExtra(TOKEN_EXTRA)))
      }
    }
    register(context, picked, IntentFilter(action))
    receiver = picked
    receiverContext = context
    // Immutable: the chooser cannot add which target it was (EXTRA_CHOSEN_COMPONENT), which the
    // app has no use for; that the IntentSender is sent at all is the pick.
    val pickedIntent = Intent(action).setPackage(context.packageName).putExtra(TOKEN_EXTRA, token)
    val sender = PendingIntent.getBroadcast(
      context,
      0,
      pickedIntent,
      PendingIntent.FLAG_CANCEL_CURRENT or PendingIntent.FLAG_ONE_SHOT or PendingIntent.FLAG_IMMUTABLE,
    ).intentSender
    val chooser = Intent.createChooser(shareIntent(request), null, sender)
    try {
      activity.startActivity(chooser)
    } catch (error: ActivityNotFoundException) {
      Log.w(TAG, "Android's share sheet could not open: $error")
      unregister()
      frame.postMessage(shareReply(request.id, ShareOutcome.ABORTED))
      return
    }
    state.opened(frame, request.id, token)
  }

  fun activityPaused() = state.activityPaused()

  fun activityResumed() = end(state.activityResumed())

  fun activityDestroyed() = end(state.abandoned())

  private fun end(ended: ShareSheetState.Ended<JavaScriptReplyProxy>?) {
    ended ?: return
    unregister()
    ended.frame.postMessage(ended.reply)
  }

  private fun register(context: Context, receiver: BroadcastReceiver, filter: IntentFilter) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter)
    }
  }

  private fun unregister() {
    val registered = receiver ?: return
    receiverContext?.unregisterReceiver(registered)
    receiver = null
    receiverContext = null
  }
}

/** What the target app gets, as browsers send a page's share: text/plain, in its own task. */
private fun shareIntent(request: ShareRequest): Intent {
  val text = sharedText(request)
  val intent = Intent(Intent.ACTION_SEND)
    .setType("text/plain")
    .putExtra(Intent.EXTRA_TEXT, text)
    .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_NEW_DOCUMENT)
  if (request.title.isNotEmpty()) {
    // The sheet's preview shows the title; mail and the like take it as the subject.
    intent.putExtra(Intent.EXTRA_TITLE, request.title)
    if (request.title != text) intent.putExtra(Intent.EXTRA_SUBJECT, request.title)
  }
  return intent
}

private const val PICKED_ACTION_SUFFIX = ".WEB_SHARE_TARGET_PICKED"
private const val TOKEN_EXTRA = "token"
