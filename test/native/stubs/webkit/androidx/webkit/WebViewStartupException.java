// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/WebViewStartupException
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebViewStartupException extends Exception {
  public WebViewStartupException(@Nullable String message) {}
}
