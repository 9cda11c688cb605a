// Runs the app's Expo modules on the JVM against the fakes in test/native/runtime, one scenario
// at a time (all, or those named as arguments), and prints what each observed as one line of
// JSON. It asserts nothing: test/native_modules_runtime.test.ts does.
package porthole.nativeruntime

import com.reactnativecommunity.webview.fileChooserJavaScenarios
import expo.modules.mediasession.state.BackgroundAudio
import expo.modules.mediasession.state.PageMedia

/**
 * A scenario, on the Android version (SDK_INT) it plays on. One that starts the app's own
 * singletons (the media session's bridges and service) runs in a process of its own, as each
 * launch of the app does.
 */
class Scenario(val sdk: Int, val ownProcess: Boolean = false, val play: Scene.() -> Map<String, Any?>)

val scenarios: Map<String, Scenario> =
  webViewLifecycleScenarios + fullscreenVideoScenarios + windowFlagsScenarios + pageMediaScenarios +
    backgroundListeningScenarios + pageMessageScenarios + signInTabScenarios + fileChooserScenarios +
    fileChooserJavaScenarios + webShareScenarios + pagePermissionScenarios + pagePermissionFlowScenarios +
    webAuthenticationScenarios + appStartScenarios

fun main(args: Array<String>) {
  for ((name, scenario) in scenarios) {
    if (args.isNotEmpty() && name !in args) continue
    if (scenario.ownProcess && args.isEmpty()) {
      playInOwnProcess(name)
      continue
    }
    val scene = Scene(scenario.sdk)
    // The page's media and the setting are the process's: each scenario starts with none, off.
    PageMedia.report(null)
    BackgroundAudio.enabled = false
    BackgroundAudio.closingByBack = false
    resetAppStart()
    // A module's exception that leaves the scenario unable to go on ends that scenario only.
    val observed = try {
      scene.(scenario.play)()
    } catch (error: RuntimeException) {
      mapOf("stoppedBy" to MainThread.describe(error))
    }
    println(json(mapOf("scenario" to name) + observed + scene.common()))
  }
}

private fun playInOwnProcess(name: String) {
  val java = ProcessHandle.current().info().command().orElse("java")
  val process = ProcessBuilder(java, "-cp", System.getProperty("java.class.path"), "porthole.nativeruntime.MainKt", name)
    .redirectError(ProcessBuilder.Redirect.INHERIT)
    .start()
  val output = process.inputStream.bufferedReader().readText()
  if (process.waitFor() != 0) error("The scenario '$name' ended its process with ${process.exitValue()}")
  print(output)
}

fun json(value: Any?): String = when (value) {
  null -> "null"
  is String -> buildString {
    append('"')
    for (c in value) {
      when {
        c == '"' -> append("\\\"")
        c == '\\' -> append("\\\\")
        c < ' ' -> append("\\u%04x".format(c.code))
        else -> append(c)
      }
    }
    append('"')
  }
  is Number, is Boolean -> value.toString()
  is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (k, v) -> json(k.toString()) + ":" + json(v) }
  is Iterable<*> -> value.joinToString(",", "[", "]") { json(it) }
  else -> json(value.toString())
}
