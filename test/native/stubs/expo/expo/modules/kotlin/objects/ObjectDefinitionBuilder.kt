// Declared from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt
package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.types.TypeConverterProvider
import porthole.nativecheck.madeByExpo

open class ObjectDefinitionBuilder(@PublishedApi internal val converters: TypeConverterProvider? = null) {
  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent { body(); return madeByExpo() }
  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent { body(); return madeByExpo() }
  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent { body(madeByExpo()); return madeByExpo() }
  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1, p2: P2) -> R): AsyncFunctionComponent { body(madeByExpo(), madeByExpo(), madeByExpo()); return madeByExpo() }
  fun Events(vararg events: String) {}
  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {}
}
