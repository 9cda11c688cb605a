// expo-modules-core: expo/modules/kotlin/ModuleHolder.kt. Holds a module's definition, read once,
// and hands it the lifecycle events and the calls from JavaScript.
package expo.modules.kotlin

import expo.modules.kotlin.events.BasicEventListener
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.modules.Module
import kotlin.coroutines.Continuation
import kotlin.coroutines.EmptyCoroutineContext
import kotlin.coroutines.startCoroutine
import porthole.nativeruntime.MainThread

class ModuleHolder<T : Module>(val module: T) {
  val definition = module.definition()

  val name get() = definition.name

  fun post(eventName: EventName) {
    val listener = definition.eventListeners[eventName] ?: return
    (listener as? BasicEventListener)?.call()
  }

  /**
   * Runs the module's RegisterActivityContracts block on the main thread's queue, as Expo's
   * registry does once the module is created, and again for each activity made anew
   * (ModuleRegistry.registerActivityContracts, called after MODULE_CREATE and from
   * AppContext.onHostResume after the host was destroyed).
   */
  fun registerContracts() {
    val body = definition.registerContracts ?: return
    val caller = module.appContext.activityResults
    MainThread.post {
      body.startCoroutine(caller, Continuation(EmptyCoroutineContext) { it.getOrThrow() })
    }
  }

  fun call(methodName: String, args: Array<Any?>, promise: Promise) {
    val method = definition.asyncFunctions[methodName]
      ?: throw IllegalArgumentException("Method $methodName is not exported by $name")
    method.call(module.appContext, args, promise)
  }
}
