// expo-modules-core: expo/modules/kotlin/Promise.kt (the members an async function's answer uses).
package expo.modules.kotlin

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String, message: String?, cause: Throwable?)
}
