// expo-modules-core: expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt, with the async
// functions and events the modules define. Arguments come from the scenario already of their
// Kotlin type, where Expo converts JavaScript's.
@file:Suppress("FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.events.EventsDefinition
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.createAsyncFunctionComponent

open class ObjectDefinitionBuilder {
  @PublishedApi
  internal var eventsDefinition: EventsDefinition? = null

  @PublishedApi
  internal var asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()

  fun buildObject(): ObjectDefinitionData = ObjectDefinitionData(asyncFunctions.toMap(), eventsDefinition)

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent {
    return createAsyncFunctionComponent(name, emptyArray()) { body() }.also {
      asyncFunctions[name] = it
    }
  }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent {
    return createAsyncFunctionComponent(name, emptyArray()) { body() }.also {
      asyncFunctions[name] = it
    }
  }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent {
    return createAsyncFunctionComponent(name, arrayOf(P0::class.java)) { (p0) ->
      body(p0 as P0)
    }.also {
      asyncFunctions[name] = it
    }
  }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent {
    return createAsyncFunctionComponent(name, arrayOf(P0::class.java, P1::class.java, P2::class.java)) { (p0, p1, p2) ->
      body(p0 as P0, p1 as P1, p2 as P2)
    }.also {
      asyncFunctions[name] = it
    }
  }

  fun Events(vararg events: String) {
    eventsDefinition = EventsDefinition(events.asList().toTypedArray())
  }

  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {
    eventsDefinition = EventsDefinition(events)
  }
}
