// SignInTabModule: the sign-in page in the browser's Auth Tab, registered with Expo's result
// launchers before any result can come; what each of the Auth Tab's results does; a Custom Tab
// where the browser has no Auth Tab or cannot verify the callback, and nothing where there is no
// browser that shows tabs.
package porthole.nativeruntime

import android.content.Intent
import android.net.Uri
import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import androidx.browser.auth.AuthTabIntent
import expo.modules.signintab.SignInTabModule

private const val CHROME = "com.android.chrome"
private const val SIGN_IN =
  "https://accounts.google.com/o/oauth2/v2/auth?client_id=site&redirect_uri=https%3A%2F%2Fexample.com%2Fauth%2Fcallback&state=s1"
private const val CALLBACK = "https://example.com/auth/callback?code=c1&state=s1"

/** What the browser was asked to show: an Auth Tab (its callback) or a Custom Tab, and where. */
private fun describe(tab: Intent): String {
  val kind = if (tab.getBooleanExtra(AuthTabIntent.EXTRA_LAUNCH_AUTH_TAB, false)) {
    val host = tab.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST)
    val path = tab.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH)
    "auth tab to https://$host$path"
  } else {
    "custom tab"
  }
  return "${tab.getPackage()} $kind: ${tab.getData()}"
}

/** The browser's Auth Tab closes with `resultCode`, on `address` when it has one. */
private fun Scene.authTabCloses(javaScript: expo.modules.kotlin.AppContext, resultCode: Int, address: String? = null): Boolean {
  val requestCode = javaScript.activityResults.launchedRequestCodes.single()
  val data = address?.let { Intent().setData(Uri.parse(it)) }
  var delivered = false
  onMain { delivered = javaScript.activityResults.dispatchResult(requestCode, resultCode, data) }
  return delivered
}

/** A phone with Chrome as its default browser, the app in front, the module made. */
private fun Scene.signInTab(authTab: Boolean = true) = run {
  Browsers.install(CHROME, true, authTab)
  val activity = startedActivity()
  val javaScript = javaScript(activity)
  val module = create(javaScript, SignInTabModule())
  drain()
  Triple(activity, javaScript, module)
}

private fun Scene.tabs() = Browsers.startedTabs().map(::describe)

private val closedBy: Map<String, Int> = linkedMapOf(
  "ok" to AuthTabIntent.RESULT_OK,
  "cancelled" to AuthTabIntent.RESULT_CANCELED,
  "verification failed" to AuthTabIntent.RESULT_VERIFICATION_FAILED,
  "verification timed out" to AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT,
  "an unknown result" to 7,
)

private val otherSignInScenarios: Map<String, Scenario> = linkedMapOf(
  "sign-in tab: a second sign-in while one is open" to Scenario(VANILLA_ICE_CREAM) {
    val (_, javaScript, module) = signInTab()
    val first = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
    val second = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
    authTabCloses(javaScript, AuthTabIntent.RESULT_CANCELED)
    val afterTheFirst = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
    mapOf("answers" to listOf(first, second, afterTheFirst), "tabs" to tabs().size)
  },
  "sign-in tab: returned to addresses that are not its callback" to Scenario(VANILLA_ICE_CREAM) {
    val (_, javaScript, module) = signInTab()
    val returns = listOf(
      "https://evil.example/auth/callback?code=c1",
      "http://example.com/auth/callback?code=c1",
      "https://visitor@example.com/auth/callback?code=c1",
      "https://example.com/elsewhere?code=c1",
      "https://EXAMPLE.com/auth/callback?code=c1",
    )
    for (address in returns) {
      call(module, "open", SIGN_IN, "example.com", "/auth/callback")
      authTabCloses(javaScript, AuthTabIntent.RESULT_OK, address)
    }
    mapOf("bodies" to javaScript.sentEventBodies)
  },
  "sign-in tab: the activity made again while the tab is open" to Scenario(VANILLA_ICE_CREAM) {
    val (_, javaScript, module) = signInTab()
    call(module, "open", SIGN_IN, "example.com", "/auth/callback")
    // A configuration change the activity does not handle: a new activity, the same
    // JavaScript, and the contracts registered again for it.
    val again = TestActivity(application)
    javaScript.currentActivity = again
    javaScript.activityResults.activityRecreated()
    module.registerContracts()
    drain()
    authTabCloses(javaScript, AuthTabIntent.RESULT_OK, CALLBACK)
    mapOf("bodies" to javaScript.sentEventBodies)
  },
  "sign-in tab: a browser without the Auth Tab" to Scenario(VANILLA_ICE_CREAM) {
    val (_, javaScript, module) = signInTab(authTab = false)
    val opened = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
    mapOf("opened" to opened, "tabs" to tabs(), "launched" to javaScript.activityResults.launchedRequestCodes.size)
  },
  "sign-in tab: a default browser without Custom Tabs, and no browser at all" to Scenario(VANILLA_ICE_CREAM) {
    Browsers.install("org.example.plainbrowser", false, false)
    Browsers.install(CHROME, true, true)
    val activity = startedActivity()
    val javaScript = javaScript(activity)
    val module = create(javaScript, SignInTabModule())
    drain()
    val withoutCustomTabs = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
    Browsers.reset()
    val noBrowser = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
    mapOf("answers" to listOf(withoutCustomTabs, noBrowser), "tabs" to tabs())
  },
)

val signInTabScenarios: Map<String, Scenario> = linkedMapOf<String, Scenario>().apply {
  for ((name, resultCode) in closedBy) {
    put("sign-in tab: closed, $name", Scenario(VANILLA_ICE_CREAM) {
      val (_, javaScript, module) = signInTab()
      val opened = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
      val delivered = authTabCloses(javaScript, resultCode, if (resultCode == AuthTabIntent.RESULT_OK) CALLBACK else null)
      drain()
      val tabs = tabs()
      val next = call(module, "open", SIGN_IN, "example.com", "/auth/callback")
      mapOf(
        "opened" to opened,
        "delivered" to delivered,
        "tabs" to tabs,
        "events" to javaScript.sentEvents,
        "bodies" to javaScript.sentEventBodies,
        "nextSignIn" to next,
      )
    })
  }
  putAll(otherSignInScenarios)
}

