// androidx.webkit.WebViewFeature (webkit 1.0): a current web view, with every feature the app asks
// of it, unless a scenario takes one away (an older Android System WebView). A check loads the web
// view's code on the calling thread, as every web view call does (PhoneWebView).
package androidx.webkit;

import java.util.HashSet;
import java.util.Set;
import porthole.nativeruntime.PhoneWebView;

public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  public static final String PRECONNECT = "PRECONNECT";

  private static final Set<String> missing = new HashSet<>();

  private WebViewFeature() {}

  public static boolean isFeatureSupported(String feature) {
    PhoneWebView.called("isFeatureSupported(" + feature + ")");
    PhoneWebView.loadCode();
    return has(feature);
  }

  /** Whether the web view has the feature, as the calls that need it find (no check made). */
  static boolean has(String feature) {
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
