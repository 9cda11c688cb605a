// The decision on a page's permission requests, as the web view's chrome client asks it: each
// resource, with the owner's setting off and on, and Android's grant held or not, for a page of
// the site and for a frame of another origin; and which origins count as the site's. Then the
// same at work: the app's package sets its policy, the patch's RNCPagePermissions answers the
// web view's requests, and Android's prompt asks the visitor.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import android.webkit.PermissionRequest
import com.reactnativecommunity.webview.PermissionsChromeClient
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.pagepermissions.PagePermissionsPackage
import expo.modules.pagepermissions.state.PageResource
import expo.modules.pagepermissions.state.decide
import expo.modules.pagepermissions.state.isSiteOrigin

// START_URL's origin as the manifest names it (JavaScript's URL.origin: no "/" at its end).
private const val VIDEO_SITE = "https://video.example.org"

/** Every resource's answers for a page of [origin]: by setting (off, on) and Android's grant. */
private fun answersFor(origin: String, siteOrigin: String = VIDEO_SITE): Map<String, Any?> =
  PageResource.entries.associate { resource ->
    resource.name to linkedMapOf(
      "off, not held" to decide(origin, siteOrigin, resource, optedIn = false, heldByApp = false).name,
      "off, held" to decide(origin, siteOrigin, resource, optedIn = false, heldByApp = true).name,
      "on, not held" to decide(origin, siteOrigin, resource, optedIn = true, heldByApp = false).name,
      "on, held" to decide(origin, siteOrigin, resource, optedIn = true, heldByApp = true).name,
    )
  }

private val origins = listOf(
  // As the web view reports a frame's origin.
  "https://video.example.org/",
  "https://video.example.org",
  "https://VIDEO.example.org/",
  "https://video.example.org:443/",
  "https://video.example.org:8443/",
  "http://video.example.org/",
  "https://www.video.example.org/",
  "https://example.org/",
  "https://video.example.org.ads.example.net/",
  "https://ads.example.net/",
  "https://video.example.org/watch",
  "https://video.example.org/?ad=1",
  "https://user@video.example.org/",
  // A sandboxed frame's opaque origin, and what cannot be read.
  "null",
  "",
  "https://video example.org/",
)

val pagePermissionScenarios: Map<String, Scenario> = linkedMapOf(
  "page permissions: a page of the site" to Scenario(VANILLA_ICE_CREAM) {
    answersFor("https://video.example.org/")
  },
  "page permissions: a frame of another origin" to Scenario(VANILLA_ICE_CREAM) {
    answersFor("https://ads.example.net/")
  },
  "page permissions: no site origin in the manifest" to Scenario(VANILLA_ICE_CREAM) {
    answersFor("https://video.example.org/", siteOrigin = "")
  },
  "page permissions: the origins that are the site's" to Scenario(VANILLA_ICE_CREAM) {
    mapOf("site" to origins.filter { isSiteOrigin(it, VIDEO_SITE) })
  },
)

private const val CAMERA = "android.permission.CAMERA"
private const val RECORD_AUDIO = "android.permission.RECORD_AUDIO"
private const val COARSE = "android.permission.ACCESS_COARSE_LOCATION"
private const val FINE = "android.permission.ACCESS_FINE_LOCATION"
private const val VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE
private const val AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE
private const val PAGE = "https://video.example.org/"
// The permissions plugins/with_page_permissions.js declares for each setting that is on.
private val declaredFor = mapOf("CAMERA" to listOf(CAMERA), "MICROPHONE" to listOf(RECORD_AUDIO), "LOCATION" to listOf(COARSE, FINE))
private const val AD = "https://ads.example.net/"

/**
 * The app started as Android starts it (the package's listener at the application's onCreate),
 * with the manifest that plugins/with_page_permissions.js writes for the settings [on], and one
 * web view in React's activity, whose chrome client hands over the page's requests.
 */
private class PermissionsApp(scene: Scene, on: List<String>, siteOrigin: String? = VIDEO_SITE) {
  val activity = PromptingActivity(scene.application)
  val webView = RNCWebView(activity)
  val chromeClient = PermissionsChromeClient(webView, true)
  val locationAnswers = mutableListOf<String>()

  init {
    val manifest = scene.application.manifest()
    if (siteOrigin != null) manifest.metaData.putString("porthole.SITE_ORIGIN", siteOrigin)
    on.forEach { manifest.metaData.putString("porthole.$it", "on") }
    on.flatMap { declaredFor.getValue(it) }.filterNot { it in manifest.requestedPermissions }
      .forEach { manifest.requestedPermissions += it }
    scene.applicationCreated(PagePermissionsPackage())
    webView.themedReactContext.currentActivity = activity
  }

  fun request(origin: String, vararg resources: String) =
    PermissionRequest(origin, *resources).also { chromeClient.onPermissionRequest(it) }

  fun askLocation(origin: String) = chromeClient.onGeolocationPermissionsShowPrompt(origin) { answered, allow, retain ->
    locationAnswers += "$answered allow=$allow retain=$retain"
  }
}

val pagePermissionFlowScenarios: Map<String, Scenario> = linkedMapOf(
  "page permissions at work: the site asks for the camera" to Scenario(VANILLA_ICE_CREAM) {
    val app = PermissionsApp(this, listOf("CAMERA"))
    val first = app.request(PAGE, VIDEO)
    val waiting = first.answers.toList()
    val prompts = app.activity.prompts.toList()
    app.activity.answer(setOf(CAMERA))
    val second = app.request(PAGE, VIDEO)
    mapOf(
      "whileAndroidAsks" to waiting,
      "prompts" to prompts,
      "first" to first.answers,
      "second" to second.answers,
      "promptsInAll" to app.activity.prompts.size,
    )
  },
  "page permissions at work: refused at the prompt, and asked again" to Scenario(VANILLA_ICE_CREAM) {
    val app = PermissionsApp(this, listOf("CAMERA"))
    val first = app.request(PAGE, VIDEO)
    app.activity.answer(emptySet())
    val second = app.request(PAGE, VIDEO)
    app.activity.answer(emptySet())
    mapOf("first" to first.answers, "second" to second.answers, "promptsInAll" to app.activity.prompts.size)
  },
  "page permissions at work: a frame of another origin" to Scenario(VANILLA_ICE_CREAM) {
    val app = PermissionsApp(this, listOf("CAMERA", "LOCATION"))
    application.grant(CAMERA)
    application.grant(COARSE)
    val camera = app.request(AD, VIDEO)
    app.askLocation(AD)
    val drm = app.request(AD, PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)
    val midi = app.request(PAGE, PermissionRequest.RESOURCE_MIDI_SYSEX)
    mapOf(
      "camera" to camera.answers,
      "location" to app.locationAnswers,
      "protectedMedia" to drm.answers,
      "midiOfTheSite" to midi.answers,
      "promptsInAll" to app.activity.prompts.size,
    )
  },
  "page permissions at work: the camera and the microphone together" to Scenario(VANILLA_ICE_CREAM) {
    val cameraOnly = PermissionsApp(this, listOf("CAMERA"))
    val refusedWhole = cameraOnly.request(PAGE, VIDEO, AUDIO)
    val both = PermissionsApp(this, listOf("CAMERA", "MICROPHONE"))
    val partly = both.request(PAGE, VIDEO, AUDIO)
    val prompt = both.activity.prompts.toList()
    both.activity.answer(setOf(CAMERA))
    val whole = both.request(PAGE, VIDEO, AUDIO)
    both.activity.answer(setOf(RECORD_AUDIO))
    mapOf(
      "microphoneOff" to refusedWhole.answers,
      "microphoneOffPrompts" to cameraOnly.activity.prompts.size,
      "prompt" to prompt,
      "cameraAllowedAlone" to partly.answers,
      "secondPrompt" to both.activity.prompts.last(),
      "thenBoth" to whole.answers,
    )
  },
  "page permissions at work: two requests while Android asks" to Scenario(VANILLA_ICE_CREAM) {
    val app = PermissionsApp(this, listOf("CAMERA", "LOCATION"))
    val camera = app.request(PAGE, VIDEO)
    app.askLocation(PAGE)
    val showingFirst = app.activity.prompts.toList()
    app.activity.answer(setOf(CAMERA))
    val showingNext = app.activity.prompts.toList()
    // Android 12 and later: the visitor allows the approximate location alone.
    app.activity.answer(setOf(COARSE))
    app.askLocation(PAGE)
    mapOf(
      "showingFirst" to showingFirst,
      "camera" to camera.answers,
      "showingNext" to showingNext,
      "location" to app.locationAnswers,
      "promptShows" to app.activity.promptShows(),
    )
  },
  "page permissions at work: the location off" to Scenario(VANILLA_ICE_CREAM) {
    val app = PermissionsApp(this, listOf("CAMERA"))
    // Held all the same, as it would be were another library's manifest to declare it.
    application.manifest().requestedPermissions += FINE
    application.grant(FINE)
    app.askLocation(PAGE)
    mapOf("location" to app.locationAnswers, "promptsInAll" to app.activity.prompts.size)
  },
  "page permissions at work: no activity in front" to Scenario(VANILLA_ICE_CREAM) {
    val app = PermissionsApp(this, listOf("CAMERA"))
    app.webView.themedReactContext.currentActivity = null
    val camera = app.request(PAGE, VIDEO)
    // The next request, with the activity back, is asked for: none was left waiting.
    app.webView.themedReactContext.currentActivity = app.activity
    val next = app.request(PAGE, VIDEO)
    val prompts = app.activity.prompts.size
    app.activity.answer(setOf(CAMERA))
    mapOf("camera" to camera.answers, "next" to next.answers, "prompts" to prompts)
  },
  "page permissions at work: no site origin in the manifest" to Scenario(VANILLA_ICE_CREAM) {
    val app = PermissionsApp(this, listOf("CAMERA"), siteOrigin = null)
    application.grant(CAMERA)
    val camera = app.request(PAGE, VIDEO)
    val drm = app.request(PAGE, PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)
    mapOf("camera" to camera.answers, "protectedMedia" to drm.answers)
  },
)
