// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.util;

public class AndroidException extends Exception {
  public AndroidException() {}
}
