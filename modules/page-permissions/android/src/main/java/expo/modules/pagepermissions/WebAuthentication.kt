package expo.modules.pagepermissions

import android.util.Log
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewCreation

// Passkeys in the web view: web authentication for the relying parties that the site's statement
// file shares with this app (delegate_permission/common.get_login_creds), set on every web view
// as it is made, before its first page. A web view without it gives pages no WebAuthn at all, so
// a passkey sign-in shows nothing, or an error. "For the app", not "for the browser": the app is
// no browser, and any other site's passkeys stay out of it.
//
// WEB_AUTHENTICATION needs androidx.webkit 1.12 and a web view that has it; without it, nothing
// is set, and the page gets what a plain web view gives.
internal object WebAuthentication : RNCWebViewCreation.Listener {
  private var unsupportedLogged = false

  override fun onCreated(webView: RNCWebView) {
    // The web view exists, so its provider is loaded already: the check costs nothing more.
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
      if (!unsupportedLogged) {
        Log.w(TAG, "This phone's web view has no web authentication for apps: the site's passkeys do not work in the app")
      }
      unsupportedLogged = true
      return
    }
    WebSettingsCompat.setWebAuthenticationSupport(webView.settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP)
  }

  override fun onDestroyed(webView: RNCWebView) = Unit
}
