// Passkeys in the web view: the app's package, started as Android starts it, sets web
// authentication for the app on every web view as react-native-webview makes it, where the web
// view has the feature; where it lacks it, nothing is set, and one line is logged for the
// process however many web views are made.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewCreation
import expo.modules.pagepermissions.PagePermissionsPackage

private fun Scene.webViewsMade(count: Int): List<Any?> {
  // As plugins/with_page_media.js writes it: the origin of START_URL.
  application.manifest().metaData.putString("porthole.SITE_ORIGIN", "https://video.example.org")
  applicationCreated(PagePermissionsPackage())
  val activity = startedActivity()
  return List(count) {
    val webView = RNCWebView(activity)
    onMain { RNCWebViewCreation.created(webView) }
    var support: Int = -1
    onMain { support = webView.settings.webAuthenticationSupport }
    when (support) {
      WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP -> "for the app"
      WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER -> "for any site"
      -1 -> "not set"
      else -> "support $support"
    }
  }
}

val webAuthenticationScenarios: Map<String, Scenario> = linkedMapOf(
  "web authentication: a web view that has it" to Scenario(VANILLA_ICE_CREAM) {
    mapOf("webViews" to webViewsMade(2))
  },
  // In a process of its own: the line is logged once a process.
  "web authentication: a web view without it" to Scenario(VANILLA_ICE_CREAM, ownProcess = true) {
    WebViewFeature.takeAway(WebViewFeature.WEB_AUTHENTICATION)
    mapOf("webViews" to webViewsMade(2))
  },
)
