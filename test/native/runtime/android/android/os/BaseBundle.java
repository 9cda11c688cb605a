// android.os.BaseBundle (API 21): string values by key, as the manifest's <meta-data> gives them.
// A value of another type reads as null (getString catches the ClassCastException:
// frameworks/base/core/java/android/os/BaseBundle.java).
package android.os;

import java.util.HashMap;
import java.util.Map;

public class BaseBundle {
  private final Map<String, Object> values = new HashMap<>();

  public String getString(String key) {
    Object value = values.get(key);
    return value instanceof String ? (String) value : null;
  }

  public void putString(String key, String value) {
    values.put(key, value);
  }
}
