// expo-modules-core: expo/modules/kotlin/events/EventListener.kt (the one without a payload).
package expo.modules.kotlin.events

sealed class EventListener(val eventName: EventName)

class BasicEventListener(
  eventName: EventName,
  val body: () -> Unit
) : EventListener(eventName) {
  fun call() {
    body()
  }
}
