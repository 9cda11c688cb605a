// android.webkit.WebSettings (API 1): each web view's own settings object, as WebView.getSettings
// hands out the same one for the web view's life (frameworks/base core/java/android/webkit/
// WebView.java). What androidx.webkit sets through it is kept here for the scenario to read.
package android.webkit;

public abstract class WebSettings {
  /** androidx.webkit's web authentication support, as WebSettingsCompat set it; -1: never set. */
  public int webAuthenticationSupport = -1;

  public WebSettings() {}
}
