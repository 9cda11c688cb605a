// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.content.Context;

public class ViewConfiguration {
  // Deprecated since API 15: get(context) gives the display's own.
  @Deprecated
  public ViewConfiguration() {}

  public static ViewConfiguration get(Context context) { return null; }
  public int getScaledTouchSlop() { return 0; }
}
