// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.graphics;

import android.os.Parcelable;

// Only the type: the app hands decoded bitmaps on.
public final class Bitmap implements Parcelable {
  private Bitmap() {}
}
