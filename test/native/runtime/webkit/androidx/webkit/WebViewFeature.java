// androidx.webkit.WebViewFeature: a check loads the web view's code on the calling thread.
package androidx.webkit;

import porthole.nativeruntime.PhoneWebView;

public class WebViewFeature {
  private WebViewFeature() {}

  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  public static final String PRECONNECT = "PRECONNECT";

  public static boolean isFeatureSupported(String feature) {
    PhoneWebView.called("isFeatureSupported(" + feature + ")");
    PhoneWebView.loadCode();
    return PhoneWebView.features.contains(feature);
  }
}
