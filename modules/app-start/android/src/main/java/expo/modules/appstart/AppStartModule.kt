package expo.modules.appstart

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Tells Android when the app has drawn its first page, for the start-up figures that Play's
// vitals and ApplicationStartInfo (Android 15+) keep.
class AppStartModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppStart")

    // Once a process: a JavaScript reload, or an activity made again, asks again, and Android
    // takes the first report of each activity. Answers false when nothing was reported.
    AsyncFunction("reportFullyDrawn") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      if (FullyDrawn.reported) return@AsyncFunction false
      FullyDrawn.reported = true
      activity.reportFullyDrawn()
      true
    }.runOnQueue(Queues.MAIN)
  }
}

// The process's one report; main thread only.
internal object FullyDrawn {
  var reported = false
}
