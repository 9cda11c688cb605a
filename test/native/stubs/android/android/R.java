// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android;

public final class R {
  public static final class id {
    public static final int content = 0x01020002;
  }
}
