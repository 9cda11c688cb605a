// expo-modules-core: expo/modules/kotlin/objects/ObjectDefinitionData.kt
package expo.modules.kotlin.objects

import expo.modules.kotlin.events.EventsDefinition
import expo.modules.kotlin.functions.AsyncFunctionComponent

class ObjectDefinitionData(
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
  val eventsDefinition: EventsDefinition?
)
