// expo-modules-core: expo/modules/kotlin/functions/AnyFunction.kt. The argument types are the
// Kotlin classes here, where Expo keeps its converters' types.
package expo.modules.kotlin.functions

abstract class AnyFunction(
  protected val name: String,
  protected val desiredArgsTypes: Array<Class<*>>
)
