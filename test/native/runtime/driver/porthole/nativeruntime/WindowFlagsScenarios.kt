// WindowFlagsModule: flags added to the window of the activity in front, and none without one.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import expo.modules.windowflags.WindowFlagsModule

// WindowManager.LayoutParams.FLAG_SECURE.
private const val FLAG_SECURE = 0x00002000

val windowFlagsScenarios: Map<String, Scenario> = linkedMapOf(
  "window flags: addFlags" to Scenario(VANILLA_ICE_CREAM) {
    val activity = startedActivity()
    val javaScript = javaScript(activity)
    val module = create(javaScript, WindowFlagsModule())
    drain()
    val withActivity = call(module, "addFlags", FLAG_SECURE)
    val flags = activity.window.addedFlags()
    javaScript.currentActivity = null
    val withoutActivity = call(module, "addFlags", 1)
    mapOf("answers" to listOf(withActivity, withoutActivity), "flags" to flags)
  },
)
