// Declared from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
package expo.modules.kotlin.modules

import expo.modules.kotlin.activityresult.AppContextActivityResultCaller
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.types.TypeConverterProvider
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose

class ModuleDefinitionBuilder(module: Module? = null) : ModuleDefinitionBuilderWithCompose(module)

open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
  converters: TypeConverterProvider? = null
) : ObjectDefinitionBuilder(converters) {
  fun Name(name: String) {}
  inline fun OnCreate(crossinline body: () -> Unit) { body() }
  fun RegisterActivityContracts(body: suspend AppContextActivityResultCaller.() -> Unit) {}
  inline fun OnDestroy(crossinline body: () -> Unit) { body() }
  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) { body() }
  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) { body() }
  inline fun OnUserLeavesActivity(crossinline body: () -> Unit) { body() }
}
