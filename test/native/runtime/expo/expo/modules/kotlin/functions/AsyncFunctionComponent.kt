// expo-modules-core: expo/modules/kotlin/functions/AsyncFunctionComponent.kt. A call runs on the
// queue the function asked for: MAIN is the main thread's queue, which runs when the scenario
// lets it; DEFAULT, Expo's modules queue, runs it at once, off the main thread. What the body
// throws rejects the promise, as Expo does.
package expo.modules.kotlin.functions

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import porthole.nativeruntime.MainThread

abstract class AsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<Class<*>>
) : BaseAsyncFunctionComponent(name, desiredArgsTypes) {
  internal abstract fun callUserImplementation(args: Array<Any?>, promise: Promise, appContext: AppContext)

  internal fun call(appContext: AppContext, args: Array<Any?>, promise: Promise) {
    val functionBody = {
      try {
        callUserImplementation(args, promise, appContext)
      } catch (error: Throwable) {
        promise.reject("ERR_FUNCTION_CALL", "Call to function '$name' has been rejected: $error", error)
      }
    }
    when (queue) {
      Queues.MAIN -> MainThread.post(functionBody)
      Queues.DEFAULT -> functionBody()
    }
  }
}
