package expo.modules.appstart

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// Expo runs each package's application listeners from the application's onCreate, after React
// Native's libraries are loaded and before any activity: the web view's start-up is set up
// there, ahead of everything the app's JavaScript does.
class AppStartPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          WebViewStartUp.arm(application)
        }
      },
    )
}
