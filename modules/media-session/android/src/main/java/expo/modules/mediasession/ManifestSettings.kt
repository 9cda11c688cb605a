package expo.modules.mediasession

import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle

// The app's build settings as its config plugins (plugins/) write them into the manifest's
// meta-data, read by each module that follows one.
object ManifestSettings {
  /**
   * The origin of START_URL (plugins/with_page_media.js and plugins/with_page_permissions.js):
   * the site whose pages the modules serve, and no other's.
   */
  const val SITE_ORIGIN = "porthole.SITE_ORIGIN"

  /** The manifest's meta-data; null when it has none. */
  fun read(context: Context): Bundle? {
    // The replacement takes flags that exist only from Android 13; this one works on every version.
    @Suppress("DEPRECATION")
    return context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
  }

  /** The site's origin; null when the manifest names none. */
  fun siteOrigin(context: Context): String? = read(context)?.getString(SITE_ORIGIN)
}
