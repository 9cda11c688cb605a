// expo-modules-core: expo/modules/kotlin/events/EventsDefinition.kt
package expo.modules.kotlin.events

class EventsDefinition(val names: Array<String>)
