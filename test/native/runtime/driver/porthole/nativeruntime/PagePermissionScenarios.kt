// The decision on a page's permission requests, as the web view's chrome client asks it: each
// resource, with the owner's setting off and on, and Android's grant held or not, for a page of
// the site and for a frame of another origin; and which origins count as the site's.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import expo.modules.pagepermissions.state.PageResource
import expo.modules.pagepermissions.state.decide
import expo.modules.pagepermissions.state.isSiteOrigin

// START_URL's origin as the manifest names it (JavaScript's URL.origin: no "/" at its end).
private const val SITE = "https://video.example.org"

/** Every resource's answers for a page of [origin]: by setting (off, on) and Android's grant. */
private fun answersFor(origin: String, siteOrigin: String = SITE): Map<String, Any?> =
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
    mapOf("site" to origins.filter { isSiteOrigin(it, SITE) })
  },
)
