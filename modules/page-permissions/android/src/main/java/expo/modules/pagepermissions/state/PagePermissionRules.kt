package expo.modules.pagepermissions.state

import java.net.URI
import java.net.URISyntaxException

/** What a page asks the web view for. */
enum class PageResource { CAMERA, MICROPHONE, LOCATION, PROTECTED_MEDIA, OTHER }

/** The answer to a page's request: grant it, deny it, or ask the visitor with Android's prompt. */
enum class PermissionAnswer { GRANT, DENY, ASK }

/**
 * The answer to a page of [origin] (as the web view reports the requesting frame's origin)
 * asking for [resource]. [optedIn] is the owner's setting for it (for protected media, the web
 * view's own); [heldByApp], whether Android has granted the app the resource's permission.
 *
 * The camera, the microphone and the location go only to the site's own origin, [siteOrigin]:
 * an ad or an embed of another origin would otherwise get what the visitor allowed the site.
 * Android is asked only when such a page asks, and only for what the owner opted in to.
 * Protected media (DRM) needs no Android permission and goes to any origin, as before: a
 * licensed player often plays from a frame of its own. Anything else is denied.
 */
fun decide(
  origin: String,
  siteOrigin: String,
  resource: PageResource,
  optedIn: Boolean,
  heldByApp: Boolean,
): PermissionAnswer = when (resource) {
  PageResource.OTHER -> PermissionAnswer.DENY
  PageResource.PROTECTED_MEDIA -> if (optedIn) PermissionAnswer.GRANT else PermissionAnswer.DENY
  PageResource.CAMERA, PageResource.MICROPHONE, PageResource.LOCATION -> when {
    !optedIn || !isSiteOrigin(origin, siteOrigin) -> PermissionAnswer.DENY
    heldByApp -> PermissionAnswer.GRANT
    else -> PermissionAnswer.ASK
  }
}

/**
 * Whether [origin] is [siteOrigin]: the same scheme, host and port. The web view writes an
 * origin as an address with its path "/" (`https://example.com/`); a sandboxed frame's opaque
 * origin (`null`), an address with more than an origin, or one that cannot be read is none.
 */
fun isSiteOrigin(origin: String, siteOrigin: String): Boolean {
  val asked = originOf(origin) ?: return false
  return asked == originOf(siteOrigin)
}

private data class Origin(val scheme: String, val host: String, val port: Int)

private fun originOf(text: String): Origin? {
  val uri = try {
    URI(text)
  } catch (_: URISyntaxException) {
    return null
  }
  val scheme = uri.scheme?.lowercase() ?: return null
  val host = uri.host?.lowercase() ?: return null
  if (uri.rawUserInfo != null || uri.rawQuery != null || uri.rawFragment != null) return null
  if (uri.rawPath != null && uri.rawPath != "" && uri.rawPath != "/") return null
  val port = when {
    uri.port != -1 -> uri.port
    scheme == "https" -> 443
    scheme == "http" -> 80
    else -> return null
  }
  return Origin(scheme, host, port)
}
