// The app's start-up module: the web view started off the main thread once the process shows a
// page, the site's origin preconnected after it, nothing where the web view lacks a feature, and
// Android told once a process that the first page is drawn.
package porthole.nativeruntime

import android.app.Activity
import android.app.Application
import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import android.util.Log
import androidx.webkit.WebViewFeature
import expo.modules.appstart.AppStartModule
import expo.modules.appstart.AppStartPackage
import expo.modules.appstart.FullyDrawn

// With a port, so that a changed or rebuilt address shows.
private const val SITE_ORIGIN = "https://example.com:8443"

/** The application's onCreate as Expo's MainApplication runs it, with the module's listeners. */
private fun Scene.appCreated(origin: String? = SITE_ORIGIN): Application {
  // As plugins/with_page_media.js writes it: the origin of START_URL.
  if (origin != null) application.manifest().metaData.putString("porthole.SITE_ORIGIN", origin)
  applicationCreated(AppStartPackage())
  return application.application()
}

/** The start-up's task runs on its executor; its answer reaches the main thread 350 ms later. */
private fun Scene.startUpAnswered(): Map<String, Any?> {
  val ran = PhoneWebView.awaitStartUp()
  Clock.advance(350)
  drain()
  return mapOf(
    "startUpRan" to ran,
    "webView" to PhoneWebView.calls(),
    "codeLoadedOn" to PhoneWebView.codeLoadedOn(),
    "preconnects" to PhoneWebView.preconnects(),
    "logged" to Log.infos(),
  )
}

val appStartScenarios: Map<String, Scenario> = linkedMapOf(
  "app start: a launch" to Scenario(VANILLA_ICE_CREAM) {
    appCreated()
    val beforeActivity = PhoneWebView.calls()
    // Android creates the activity: its onCreate tells the application, on the main thread.
    startedActivity()
    mapOf("beforeActivity" to beforeActivity) + startUpAnswered()
  },
  "app start: a process that shows no page" to Scenario(VANILLA_ICE_CREAM) {
    val app = appCreated()
    // Android starts the background audio's service for a notification button: no activity.
    drain()
    mapOf(
      "webView" to PhoneWebView.calls(),
      "codeLoadedOn" to PhoneWebView.codeLoadedOn(),
      "waitingForAnActivity" to app.activityLifecycleCallbacks(),
    )
  },
  "app start: the activity made again" to Scenario(VANILLA_ICE_CREAM) {
    val app = appCreated()
    startedActivity()
    val answered = startUpAnswered()
    startedActivity()
    drain()
    mapOf(
      "startUps" to PhoneWebView.calls().count { it.startsWith("startUpWebView") },
      "preconnects" to answered["preconnects"],
      "waitingForAnActivity" to app.activityLifecycleCallbacks(),
    )
  },
  "app start: a web view without a start-up of its own or profiles" to Scenario(VANILLA_ICE_CREAM) {
    PhoneWebView.ownStartUp = false
    WebViewFeature.takeAway(WebViewFeature.MULTI_PROFILE, WebViewFeature.PRECONNECT)
    appCreated()
    startedActivity()
    startUpAnswered()
  },
  "app start: a web view with profiles and no preconnect" to Scenario(VANILLA_ICE_CREAM) {
    WebViewFeature.takeAway(WebViewFeature.PRECONNECT)
    appCreated()
    startedActivity()
    startUpAnswered()
  },
  "app start: a start-up that fails" to Scenario(VANILLA_ICE_CREAM) {
    PhoneWebView.startUpFailure = "Failed to load WebView provider: No WebView installed"
    appCreated()
    startedActivity()
    startUpAnswered()
  },
  "app start: a manifest without the site's origin" to Scenario(VANILLA_ICE_CREAM) {
    appCreated(origin = null)
    startedActivity()
    startUpAnswered()
  },
  "fully drawn: once a process" to Scenario(VANILLA_ICE_CREAM) {
    val first = startedActivity()
    val leaving = javaScript(null)
    val whileNoActivity = call(create(leaving, AppStartModule()), "reportFullyDrawn")
    val javaScript = javaScript(first)
    val module = create(javaScript, AppStartModule())
    val answers = listOf(call(module, "reportFullyDrawn"), call(module, "reportFullyDrawn"))
    // The activity made again, and JavaScript reloaded with it: a new module asks again.
    val reloaded = create(javaScript(startedActivity()), AppStartModule())
    val afterReload = call(reloaded, "reportFullyDrawn")
    mapOf(
      "answers" to listOf(whileNoActivity) + answers + afterReload,
      "reportsToAndroid" to Activity.fullyDrawnReports(),
    )
  },
)

/** The process's start: no web view call yet, and nothing reported. */
fun resetAppStart() {
  PhoneWebView.reset()
  Activity.resetFullyDrawnReports()
  FullyDrawn.reported = false
}
