// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package org.json;

public class JSONException extends Exception {
  public JSONException(String s) {}
}
