// androidx.webkit.WebSettingsCompat (webkit 1.12 for web authentication): as the library does
// (webkit/webkit/src/main/java/androidx/webkit/WebSettingsCompat.java), a setting the web view
// lacks throws UnsupportedOperationException (WebViewFeatureInternal
// .getUnsupportedOperationException) rather than doing nothing.
package androidx.webkit;

import android.webkit.WebSettings;
import porthole.nativeruntime.PhoneWebView;

public class WebSettingsCompat {
  public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2;

  private WebSettingsCompat() {}

  public static void setWebAuthenticationSupport(WebSettings settings, int support) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
      throw PhoneWebView.unsupported();
    }
    settings.webAuthenticationSupport = support;
  }
}
