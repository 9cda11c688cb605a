// expo-modules-core: expo/modules/kotlin/ModuleHolder.kt. Holds a module's definition, read once,
// and hands it the lifecycle events and the calls from JavaScript.
package expo.modules.kotlin

import expo.modules.kotlin.events.BasicEventListener
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.modules.Module

class ModuleHolder<T : Module>(val module: T) {
  val definition = module.definition()

  val name get() = definition.name

  fun post(eventName: EventName) {
    val listener = definition.eventListeners[eventName] ?: return
    (listener as? BasicEventListener)?.call()
  }

  fun call(methodName: String, args: Array<Any?>, promise: Promise) {
    val method = definition.asyncFunctions[methodName]
      ?: throw IllegalArgumentException("Method $methodName is not exported by $name")
    method.call(module.appContext, args, promise)
  }
}
