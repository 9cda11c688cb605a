// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.os;

public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() { return 0; }
}
