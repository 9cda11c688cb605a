// Declared from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt
package expo.modules.kotlin

import android.app.Activity
import expo.modules.kotlin.providers.CurrentActivityProvider
import expo.modules.kotlin.types.ConverterContext

class AppContext : CurrentActivityProvider, ConverterContext { // differs: parameters: Expo makes it from its module registry and React's context; the modules only read it
  override val currentActivity: Activity? get() = null
}
