// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.os;

public final class Looper {
  private Looper() {}

  public static Looper getMainLooper() { return null; }
}
