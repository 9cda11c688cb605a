// org.json.JSONArray (API 1): opt answers null for an index out of range, as
// libcore/json/src/main/java/org/json/JSONArray.java's does.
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
