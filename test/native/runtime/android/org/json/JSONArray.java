// org.json.JSONArray (API 1).
package org.json;

import java.util.List;

public class JSONArray {
  private final List<Object> values;

  JSONArray(List<Object> values) {
    this.values = values;
  }

  public int length() {
    return values.size();
  }

  public Object opt(int index) {
    return index >= 0 && index < values.size() ? values.get(index) : null;
  }
}
