// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.util;

import androidx.annotation.Nullable;

public final class Log {
  private Log() {}

  public static int i(@Nullable String tag, String msg) { return 0; }
  public static int w(@Nullable String tag, String msg) { return 0; }
}
