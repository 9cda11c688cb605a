package expo.modules.appstart

import android.annotation.SuppressLint
import android.app.Application
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewFeature
import expo.modules.mediasession.ManifestSettings

// Opens one connection to the site (DNS, TCP and TLS: no HTTP request goes over it) in the
// default profile, the one the app's web views use, so that the first page's request finds it
// open. Nothing is fetched ahead: the site's server and its analytics see only the requests the
// page itself makes.
internal object SitePreconnect {
  /** Asks for the connection on the main thread, once the web view has started; says what it did. */
  // Profile.preconnect and its feature are marked experimental (Profile.ExperimentalPreconnect,
  // an opt-in of Android lint's) in androidx.webkit 1.16; androidx.webkit opts in the same way.
  @SuppressLint("UnsafeOptInUsageError")
  fun ask(application: Application): String {
    val origin = ManifestSettings.siteOrigin(application) ?: return "no connection asked for: the manifest names no site origin"
    // ProfileStore (main thread only) needs MULTI_PROFILE, and Profile.preconnect needs
    // PRECONNECT (androidx.webkit 1.15, still experimental in 1.16); a web view without either
    // gets no preconnect, and the page opens its connection itself, as before.
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) ||
      !WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT)
    ) {
      return "no connection asked for: this web view cannot open one ahead"
    }
    return try {
      val profile = ProfileStore.getInstance().getProfile(Profile.DEFAULT_PROFILE_NAME)
        ?: return "no connection asked for: the web view has no default profile"
      profile.preconnect(origin)
      "asked for a connection to $origin"
    } catch (error: RuntimeException) {
      "no connection asked for: ${error.javaClass.simpleName}: ${error.message}"
    }
  }
}
