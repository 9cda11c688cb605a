// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package org.json;


public class JSONArray {
  public JSONArray() {}

  public int length() { return 0; }
  public Object opt(int index) { return null; }
}
