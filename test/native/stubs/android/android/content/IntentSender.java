// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.os.Parcelable;

public class IntentSender implements Parcelable {
  // Android's is hidden: senders come from a PendingIntent.
  private IntentSender() {}
}
