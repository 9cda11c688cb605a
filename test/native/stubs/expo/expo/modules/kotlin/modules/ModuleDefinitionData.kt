// Declared from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt
package expo.modules.kotlin.modules

class ModuleDefinitionData // differs: parameters: Expo builds it from the definition's parts, which these stubs leave out; a module only returns it
