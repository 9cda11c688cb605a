package expo.modules.signintab

import android.app.Activity
import android.content.ActivityNotFoundException
import android.net.Uri
import android.util.Log
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsIntent
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "SignInTab"

/**
 * Sign-in pages of the providers that refuse web views, shown in the browser's own sign-in
 * surface: an Auth Tab, which closes when the provider sends the visitor to the site's https
 * callback (verified by the browser against the site's Digital Asset Links) and hands that
 * address back, for the web view to load. Where the browser has no Auth Tab, or cannot verify
 * the callback, a Custom Tab shows the page once, and the callback reaches the app as the site's
 * App Link. Nothing of a sign-in is kept here but whether one is open.
 */
class SignInTabModule : Module() {
  // Registered with Expo before the activity's results can come, as the Auth Tab asks of its
  // launcher; Expo registers it again for each activity.
  private var launcher: AppContextActivityResultLauncher<SignInRequest, SignInResult>? = null

  // From an Auth Tab's launch to its result: a second sign-in meanwhile is dropped, the visitor
  // being in the first one's tab.
  private var signInOpen = false

  override fun definition() = ModuleDefinition {
    Name("SignInTab")

    Events("onReturn")

    RegisterActivityContracts {
      // The fallback callback answers a result whose launch was made for an activity since
      // re-created: it is handled as any other, needing nothing from before.
      launcher = registerForActivityResult(AuthTabContract()) { request, result -> finished(request, result) }
    }

    AsyncFunction("open") { url: String, callbackHost: String, callbackPath: String ->
      open(url, callbackHost, callbackPath)
    }.runOnQueue(Queues.MAIN)
  }

  /** Where the sign-in went, as the module's binding names it. */
  private fun open(url: String, callbackHost: String, callbackPath: String): String {
    if (signInOpen) return "busy"
    val activity = appContext.currentActivity ?: throw IllegalStateException("No activity to show a sign-in from")
    // The phone's default browser, when it shows Custom Tabs (null: the visitor's browser
    // shows none, or there is no browser at all).
    val browser = CustomTabsClient.getPackageName(activity, null) ?: return "noBrowser"
    val request = SignInRequest(url, callbackHost, callbackPath, browser)
    val launcher = launcher
    if (launcher != null && CustomTabsClient.isAuthTabSupported(activity, browser)) {
      try {
        signInOpen = true
        launcher.launch(request) { result -> finished(request, result) }
        return "authTab"
      } catch (error: ActivityNotFoundException) {
        signInOpen = false
        Log.w(TAG, "The browser did not open its sign-in tab: ${error.message}")
      }
    }
    return if (openCustomTab(activity, request)) "customTab" else "noBrowser"
  }

  private fun finished(request: SignInRequest, result: SignInResult) {
    signInOpen = false
    when (result.code) {
      AuthTabIntent.RESULT_OK -> {
        val address = result.address
        if (address != null && isCallback(address, request)) {
          sendEvent("onReturn", mapOf("url" to address.toString()))
        } else {
          Log.w(TAG, "Refused the sign-in tab's return to an address that is not its callback")
        }
      }
      // The site's assetlinks.json does not name this app, or could not be read in time: the
      // same page once more, in a Custom Tab, whose callback comes back as an App Link.
      AuthTabIntent.RESULT_VERIFICATION_FAILED, AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT -> {
        Log.w(TAG, "The browser could not verify the sign-in's callback; it opens in a browser tab")
        val activity = appContext.currentActivity
        if (activity == null || !openCustomTab(activity, request)) {
          Log.w(TAG, "No browser tab could show the sign-in")
        }
      }
      // Closed by the visitor: the page stays as it was.
      AuthTabIntent.RESULT_CANCELED -> Unit
      else -> Log.w(TAG, "The sign-in tab closed with a result it does not explain")
    }
  }

  /**
   * Whether the tab closed on the callback it was launched with: https, its host and path, and
   * no user name or password. JavaScript checks the address against the site's origin again.
   */
  private fun isCallback(address: Uri, request: SignInRequest): Boolean =
    address.getScheme() == "https" &&
      address.getHost().equals(request.callbackHost, ignoreCase = true) &&
      address.getUserInfo() == null &&
      address.getPath() == request.callbackPath

  private fun openCustomTab(activity: Activity, request: SignInRequest): Boolean {
    val tab = CustomTabsIntent.Builder().build()
    tab.intent.setPackage(request.browser)
    return try {
      tab.launchUrl(activity, Uri.parse(request.url))
      true
    } catch (error: ActivityNotFoundException) {
      Log.w(TAG, "The browser did not open a tab: ${error.message}")
      false
    }
  }
}
