// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.os.Parcelable;

public class IntentFilter implements Parcelable {
  public IntentFilter(String action) {}
}
