package expo.modules.pagepermissions

import android.app.Application
import android.content.Context
import com.reactnativecommunity.webview.RNCWebViewCreation
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// Expo starts each package's application listeners from the application's onCreate, before any
// activity, and so before any web view: the policy is in place for the first page's request,
// and web authentication is set on the first web view as it is made.
class PagePermissionsPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          SitePagePermissions.start(application)
          RNCWebViewCreation.addListener(WebAuthentication)
        }
      },
    )
}
