// android.util.Log (API 1): each warning and each information line is kept, as "tag: message",
// for the scenario to read.
package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
  private static final List<String> warnings = new ArrayList<>();
  private static final List<String> infos = new ArrayList<>();

  private Log() {}

  public static int i(String tag, String msg) {
    infos.add(tag + ": " + msg);
    return 0;
  }

  public static List<String> infos() {
    return List.copyOf(infos);
  }

  public static int w(String tag, String msg) {
    warnings.add(tag + ": " + msg);
    return 0;
  }

  public static List<String> warnings() {
    return List.copyOf(warnings);
  }

  public static void clear() {
    warnings.clear();
    infos.clear();
  }
}
