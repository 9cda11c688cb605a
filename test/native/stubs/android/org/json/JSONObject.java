// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package org.json;

import androidx.annotation.Nullable;
import java.util.Iterator;

public class JSONObject {
  public static final Object NULL = new Object();

  public JSONObject(String json) throws JSONException {}

  public Iterator<String> keys() { return null; }
  public Object opt(@Nullable String name) { return null; }
}
