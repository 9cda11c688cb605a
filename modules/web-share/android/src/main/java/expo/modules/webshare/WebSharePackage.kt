package expo.modules.webshare

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// Expo starts each package's application listeners from the application's onCreate, before any
// activity, and so before any web view: the share channel is then in place for the first one.
class WebSharePackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          WebShareBridges.start(application)
        }
      },
    )
}
