// androidx.webkit.WebViewFeature (webkit 1.0): a current web view, with every feature the app asks
// of it, unless a scenario takes one away (an older Android System WebView).
package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";

  private static final Set<String> missing = new HashSet<>();

  private WebViewFeature() {}

  public static boolean isFeatureSupported(String feature) {
    return !missing.contains(feature);
  }

  /** From now on, the web view lacks these features. */
  public static void takeAway(String... features) {
    missing.addAll(Set.of(features));
  }

  public static void reset() {
    missing.clear();
  }
}
