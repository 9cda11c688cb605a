// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import android.content.Context;
import android.content.Intent;
import android.content.IntentSender;
import android.os.Parcelable;

public final class PendingIntent implements Parcelable {
  public static final int FLAG_CANCEL_CURRENT = 268435456;
  public static final int FLAG_IMMUTABLE = 67108864;
  public static final int FLAG_ONE_SHOT = 1073741824;

  private PendingIntent() {}

  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { return null; }
  public static PendingIntent getService(Context context, int requestCode, Intent intent, int flags) { return null; }
  public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) { return null; }
  public IntentSender getIntentSender() { return null; }
}
