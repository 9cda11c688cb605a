// android.app.PendingIntent (API 1): a service start, or an activity's, sent for the app by the
// notification's owner. Android's NotificationManagerService lets the app start a foreground
// service for a few seconds after one of its notification's intents is sent (its
// enqueueNotificationInternal allowlists every PendingIntent of a posted notification for the
// foreground-service start: services/core/java/com/android/server/notification/
// NotificationManagerService.java).
package android.app;

import android.content.Context;
import android.content.Intent;
import porthole.nativeruntime.Services;

public final class PendingIntent {
  public static final int FLAG_IMMUTABLE = 67108864;

  private final Context context;
  private final Intent intent;
  private final boolean service;

  private PendingIntent(Context context, Intent intent, boolean service) {
    this.context = context;
    this.intent = intent;
    this.service = service;
  }

  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
    requireMutability(flags);
    return new PendingIntent(context, intent, false);
  }

  public static PendingIntent getService(Context context, int requestCode, Intent intent, int flags) {
    requireMutability(flags);
    return new PendingIntent(context, intent, true);
  }

  // Android 12 and later refuse a PendingIntent that says neither (checkFlags, checkPendingIntent
  // from Android 14, in frameworks/base/core/java/android/app/PendingIntent.java).
  private static void requireMutability(int flags) {
    if ((flags & FLAG_IMMUTABLE) == 0 && (flags & (1 << 25)) == 0) {
      throw new IllegalArgumentException("Targeting S+ requires FLAG_IMMUTABLE or FLAG_MUTABLE");
    }
  }

  /** Sent by the notification's owner, for a tap or a swipe. */
  public void send() {
    if (!service) return;
    Services.allowForAWhile("notification");
    context.startService(intent);
  }

  public String action() {
    return intent.getAction();
  }
}
