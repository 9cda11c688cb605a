// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/WebViewFeature
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
  private WebViewFeature() {}

  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  @Profile.ExperimentalPreconnect public static final String PRECONNECT = "PRECONNECT";

  public static boolean isFeatureSupported(@NonNull String feature) { return false; }
}
