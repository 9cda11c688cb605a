// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.graphics.drawable;

import android.content.Context;
import android.os.Parcelable;

public final class Icon implements Parcelable {
  private Icon() {}

  public static Icon createWithResource(Context context, int resId) { return null; }
}
