// android.util.Log (API 1): each warning is kept, as "tag: message", for the scenario to read.
package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
  private static final List<String> warnings = new ArrayList<>();

  private Log() {}

  public static int w(String tag, String msg) {
    warnings.add(tag + ": " + msg);
    return 0;
  }

  public static List<String> warnings() {
    return List.copyOf(warnings);
  }

  public static void clear() {
    warnings.clear();
  }
}
