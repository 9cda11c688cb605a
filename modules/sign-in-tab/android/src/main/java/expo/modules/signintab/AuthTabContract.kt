package expo.modules.signintab

import android.content.Context
import android.content.Intent
import android.net.Uri
import androidx.browser.auth.AuthTabIntent
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import java.io.Serializable

/**
 * A sign-in the browser is asked to show: the provider's page, the https callback (host and
 * path) its tab closes on, and the browser that shows it. Expo keeps it with the launch, across
 * a re-created activity, until the result comes: the Custom Tab that follows a failed
 * verification needs the page again.
 */
data class SignInRequest(
  val url: String,
  val callbackHost: String,
  val callbackPath: String,
  val browser: String,
) : Serializable

/** How the Auth Tab closed (AuthTabIntent's result codes), and on which address when it did. */
class SignInResult(val code: Int, val address: Uri?)

/**
 * The Auth Tab as an activity for Expo's result launchers. The intent is the one
 * AuthTabIntent.launch fills in for an https callback, in the browser the app chose; the result is
 * read as AuthTabIntent's own contract reads it: an address with RESULT_OK only, and a code it
 * does not know as RESULT_UNKNOWN_CODE.
 */
class AuthTabContract : AppContextActivityResultContract<SignInRequest, SignInResult> {
  override fun createIntent(context: Context, input: SignInRequest): Intent {
    val intent = AuthTabIntent.Builder().build().intent
    intent.setData(Uri.parse(input.url))
    intent.putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST, input.callbackHost)
    intent.putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH, input.callbackPath)
    intent.setPackage(input.browser)
    return intent
  }

  override fun parseResult(input: SignInRequest, resultCode: Int, intent: Intent?): SignInResult =
    when (resultCode) {
      AuthTabIntent.RESULT_OK -> SignInResult(resultCode, intent?.getData())
      AuthTabIntent.RESULT_CANCELED,
      AuthTabIntent.RESULT_VERIFICATION_FAILED,
      AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT -> SignInResult(resultCode, null)
      else -> SignInResult(AuthTabIntent.RESULT_UNKNOWN_CODE, null)
    }
}
