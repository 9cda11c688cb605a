package expo.modules.pagepermissions

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.util.Log
import android.webkit.PermissionRequest
import com.reactnativecommunity.webview.RNCPagePermissions
import expo.modules.mediasession.ManifestSettings
import expo.modules.pagepermissions.state.PageResource
import expo.modules.pagepermissions.state.PermissionAnswer
import expo.modules.pagepermissions.state.decide

/**
 * The policy that react-native-webview's chrome client asks for each of a page's requests: the
 * owner's settings and the site's origin from the manifest, and what Android has granted the
 * app, handed to the rules (state/PagePermissionRules.kt).
 */
internal class SitePagePermissions(
  private val context: Context,
  private val siteOrigin: String,
  private val optedIn: Set<PageResource>,
) : RNCPagePermissions.Policy {
  override fun decide(origin: String, resource: String, protectedMediaAllowed: Boolean): Int {
    val page = resourceOf(resource)
    val setting = if (page == PageResource.PROTECTED_MEDIA) protectedMediaAllowed else page in optedIn
    // Either location counts: from Android 12 the visitor may allow the approximate one alone.
    val held = androidPermissions(resource).any {
      context.checkSelfPermission(it) == PackageManager.PERMISSION_GRANTED
    }
    return when (decide(origin, siteOrigin, page, setting, held)) {
      PermissionAnswer.GRANT -> RNCPagePermissions.GRANT
      PermissionAnswer.DENY -> RNCPagePermissions.DENY
      PermissionAnswer.ASK -> RNCPagePermissions.ASK
    }
  }

  override fun androidPermissions(resource: String): Array<String> = when (resourceOf(resource)) {
    PageResource.CAMERA -> arrayOf(Manifest.permission.CAMERA)
    PageResource.MICROPHONE -> arrayOf(Manifest.permission.RECORD_AUDIO)
    // Android 12 and later ask for the precise location only together with the approximate one.
    PageResource.LOCATION -> arrayOf(Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION)
    PageResource.PROTECTED_MEDIA, PageResource.OTHER -> emptyArray()
  }

  companion object {
    /** [context]: the application's, which holds the app's permissions. */
    fun start(context: Context) {
      val settings = ManifestSettings.read(context)
      val siteOrigin = settings?.getString(ManifestSettings.SITE_ORIGIN)
      if (siteOrigin == null) Log.w(TAG, "No site origin in the manifest: pages get no camera, microphone or location")
      val optedIn = switchKeys.filterValues { settings?.getString(it) == "on" }.keys
      RNCPagePermissions.setPolicy(SitePagePermissions(context, siteOrigin ?: "", optedIn))
    }
  }
}

private fun resourceOf(resource: String): PageResource = when (resource) {
  PermissionRequest.RESOURCE_VIDEO_CAPTURE -> PageResource.CAMERA
  PermissionRequest.RESOURCE_AUDIO_CAPTURE -> PageResource.MICROPHONE
  RNCPagePermissions.RESOURCE_GEOLOCATION -> PageResource.LOCATION
  PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID -> PageResource.PROTECTED_MEDIA
  else -> PageResource.OTHER
}

// Written into the manifest by plugins/with_page_permissions.js, each only when it is on.
private val switchKeys = mapOf(
  PageResource.CAMERA to "porthole.CAMERA",
  PageResource.MICROPHONE to "porthole.MICROPHONE",
  PageResource.LOCATION to "porthole.LOCATION",
)

internal const val TAG = "PagePermissions"
