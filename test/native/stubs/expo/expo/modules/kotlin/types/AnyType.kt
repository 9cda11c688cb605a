// Declared from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/types/AnyType.kt
package expo.modules.kotlin.types

class AnyType // differs: parameters: Expo makes one from each argument's type descriptor; a module never does
