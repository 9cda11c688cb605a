// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/WebSettingsCompat
package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

public class WebSettingsCompat {
  private WebSettingsCompat() {}

  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;

  public static void setWebAuthenticationSupport(@NonNull WebSettings settings, int support) {}
}
