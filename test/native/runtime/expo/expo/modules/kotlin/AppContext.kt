// expo-modules-core: expo/modules/kotlin/AppContext.kt. One for each React instance: a JavaScript
// reload makes a new one, with new modules, for the same activity. It registers modules as
// Expo's registry does and carries their events to "JavaScript", here a list; as Expo's emitter,
// it refuses an event the module did not declare (checkIfEventWasExported in
// expo/modules/kotlin/events/KModuleEventEmitterWrapper.kt).
package expo.modules.kotlin

import android.app.Activity
import expo.modules.kotlin.activityresult.ActivityResultsManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.providers.CurrentActivityProvider
import java.lang.ref.WeakReference

class AppContext : CurrentActivityProvider {
  // Expo's follows React's current activity; a scenario sets it.
  override var currentActivity: Activity? = null

  /** The activity results of this instance's modules' launchers. */
  val activityResults = ActivityResultsManager(this)

  private val holders = mutableListOf<ModuleHolder<*>>()
  private val events = mutableListOf<String>()
  private val bodies = mutableListOf<Map<String, Any?>>()

  /** The events sent to this instance's JavaScript, as "Module.event". */
  val sentEvents: List<String> get() = synchronized(events) { events.toList() }

  /** The bodies of the events sent with one, in order. */
  val sentEventBodies: List<Map<String, Any?>> get() = synchronized(events) { bodies.toList() }

  fun <T : Module> register(module: T): ModuleHolder<T> {
    module._appContextHolder = WeakReference(this)
    return ModuleHolder(module).also { holders += it }
  }

  internal fun emit(module: Module, eventName: String, body: Map<String, Any?>) {
    emit(module, eventName)
    synchronized(events) { bodies += body }
  }

  internal fun emit(module: Module, eventName: String) {
    val holder = holders.first { it.module === module }
    require(holder.definition.eventsDefinition?.names?.contains(eventName) == true) {
      "Unsupported event: $eventName."
    }
    synchronized(events) { events += "${holder.name}.$eventName" }
  }
}
