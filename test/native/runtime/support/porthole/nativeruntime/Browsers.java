// The browsers installed on the phone of a scenario, and the one the visitor chose as default:
// whether each has a Custom Tabs service (and on it the Auth Tab's category), and the tabs it
// was asked to show, as activities started for it.
package porthole.nativeruntime;

import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

public final class Browsers {
  public static final class Browser {
    public final String packageName;
    public final boolean customTabs;
    public final boolean authTab;

    Browser(String packageName, boolean customTabs, boolean authTab) {
      this.packageName = packageName;
      this.customTabs = customTabs;
      this.authTab = authTab;
    }
  }

  private static final List<Browser> installed = new ArrayList<>();
  private static Browser preferred;
  private static final List<Intent> started = new ArrayList<>();

  private Browsers() {}

  public static void reset() {
    installed.clear();
    preferred = null;
    started.clear();
  }

  /** A browser on the phone; the first one installed is the default. */
  public static void install(String packageName, boolean customTabs, boolean authTab) {
    Browser browser = new Browser(packageName, customTabs, authTab);
    installed.add(browser);
    if (preferred == null) preferred = browser;
  }

  public static Browser defaultBrowser() {
    return preferred;
  }

  public static Browser find(String packageName) {
    for (Browser browser : installed) {
      if (browser.packageName.equals(packageName)) return browser;
    }
    return null;
  }

  /** An activity of a browser, started for `intent`: one of its tabs. */
  public static void started(Intent intent) {
    started.add(intent);
  }

  public static List<Intent> startedTabs() {
    return List.copyOf(started);
  }
}
