// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.util;

public class Base64 {
  private Base64() {}

  public static final int DEFAULT = 0;
  public static byte[] decode(String str, int flags) { return null; }
}
