package expo.modules.windowflags

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Adds flags (such as FLAG_SECURE) to the window of the activity that shows the app.
class WindowFlagsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WindowFlags")

    // Window flags may only be changed on the main thread. Flags already set stay as they are.
    // Answers false when no activity is in front (the app is starting or going away).
    AsyncFunction("addFlags") { flags: Int ->
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      activity.window.addFlags(flags)
      true
    }.runOnQueue(Queues.MAIN)
  }
}
