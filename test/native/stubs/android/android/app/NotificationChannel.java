// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import android.os.Parcelable;
import porthole.nativecheck.Since;

@Since(26)
public final class NotificationChannel implements Parcelable {
  public NotificationChannel(String id, CharSequence name, int importance) {}
}
