// The web view's file chooser, as its rules decide it: what an upload input shows for each
// accept list, capture attribute, camera app and CAMERA permission, and how each request ends,
// answered once whatever happens, with no capture file left but the one the page was given.
// Android's side (files, the chooser's activity) is the small fake below.
package porthole.nativeruntime

import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import android.webkit.MimeTypeMap
import expo.modules.filechooser.state.CameraPermission
import expo.modules.filechooser.state.Capture
import expo.modules.filechooser.state.ChooserPhone
import expo.modules.filechooser.state.FileChooserFlow
import expo.modules.filechooser.state.Opening
import expo.modules.filechooser.state.acceptedTypes

// The extensions Android's MimeTypeMap knows, as the library's chooser asks it.
private fun accepted(accept: String) =
  acceptedTypes(accept.split(","), MimeTypeMap.getSingleton()::getMimeTypeFromExtension)

private class CaptureFile(val capture: Capture) {
  var written = false
}

/**
 * Android for the flow: capture files that exist until deleted, a chooser's activity that
 * starts unless refused, and the answers each of the page's callbacks got.
 */
private class ChooserAndroid(
  private val startRefused: Boolean = false,
  private val unpreparable: Set<Capture> = emptySet(),
) : FileChooserFlow.Effects<String, CaptureFile, String> {
  val files = mutableListOf<CaptureFile>()
  val answers = mutableMapOf<String, MutableList<String>>()
  val shown = mutableListOf<String>()

  override fun prepare(capture: Capture): CaptureFile? =
    if (capture in unpreparable) null else CaptureFile(capture).also { files += it }

  override fun start(opening: Opening, prepared: Map<Capture, CaptureFile>): Boolean {
    check(prepared.keys.toList() == opening.captures) { "started without the files of its captures" }
    shown += describe(opening)
    return !startRefused
  }

  override fun isWritten(file: CaptureFile) = file.written

  override fun delete(file: CaptureFile) {
    check(files.remove(file)) { "deleted a file twice" }
  }

  override fun answerNoFile(callback: String) = answer(callback, "no file")

  override fun answerCapture(callback: String, file: CaptureFile) {
    check(file in files) { "answered with a deleted file" }
    answer(callback, file.capture.name)
  }

  override fun answerPicked(callback: String, files: List<String>) = answer(callback, files.joinToString(" "))

  private fun answer(callback: String, answer: String) {
    answers.getOrPut(callback) { mutableListOf() } += answer
  }
}

private fun describe(opening: Opening): String = when (opening) {
  Opening.AnswerNothing -> "nothing"
  is Opening.Camera -> "camera ${opening.capture}"
  is Opening.Chooser ->
    (listOf("files ${opening.mimeTypes.joinToString(",")}") + opening.captures.map { "+ $it" }).joinToString(" ")
}

private val accepts = listOf("", "image/*", "video/*", ".pdf")
private val permissions = CameraPermission.entries

/** A row's name: the input, then the phone. */
private fun rowName(accept: String, capture: Boolean, cameraApp: Boolean, permission: CameraPermission) =
  "${accept.ifEmpty { "any" }}${if (capture) " capture" else ""}, " +
    "${if (cameraApp) "a camera app" else "no camera app"}, CAMERA $permission"

private fun phone(cameraApps: Set<Capture>, permission: CameraPermission = CameraPermission.NOT_DECLARED) =
  ChooserPhone(hasActivity = true, cameraApps = cameraApps, cameraPermission = permission)

private val bothCaptures = setOf(Capture.PHOTO, Capture.VIDEO)

/** Each input (accept list, capture) on each phone (camera apps, CAMERA), by its row's name. */
private fun <T> everyRow(play: (accept: String, capture: Boolean, phone: ChooserPhone) -> T): Map<String, T> = buildMap {
  for (accept in accepts) for (capture in listOf(false, true)) for (cameraApp in listOf(true, false)) {
    for (permission in permissions) {
      val phone = phone(if (cameraApp) bothCaptures else emptySet(), permission)
      put(rowName(accept, capture, cameraApp, permission), play(accept, capture, phone))
    }
  }
}

/** How one request can end, as Android ends it. */
private val endings: Map<String, (FileChooserFlow<String, CaptureFile, String>, ChooserAndroid) -> Unit> = linkedMapOf(
  "cancelled" to { flow, _ -> flow.result(false, emptyList()) },
  "cancelled after the camera wrote" to { flow, android ->
    android.files.forEach { it.written = true }
    flow.result(false, emptyList())
  },
  "ok, nothing written or picked" to { flow, _ -> flow.result(true, emptyList()) },
  "the camera wrote" to { flow, android ->
    android.files.firstOrNull()?.written = true
    flow.result(true, emptyList())
  },
  "two files picked" to { flow, _ -> flow.result(true, listOf("content://a", "content://b")) },
  "another request first" to { flow, _ ->
    flow.open("the next request", accepted(""), false, false, phone(emptySet()))
    flow.result(false, emptyList())
  },
)

/**
 * One request of the row played to each ending (and to a start Android refused): the answers
 * the page's callback got, and the capture files left.
 */
private fun endsOf(accept: String, capture: Boolean, phone: ChooserPhone, allowMultiple: Boolean): Map<String, Any?> {
  fun play(android: ChooserAndroid, ending: (FileChooserFlow<String, CaptureFile, String>, ChooserAndroid) -> Unit): Map<String, Any?> {
    val flow = FileChooserFlow(android)
    flow.open("the request", accepted(accept), allowMultiple, capture, phone)
    ending(flow, android)
    // A late result, after the answer, changes nothing.
    flow.result(true, listOf("content://late"))
    return mapOf(
      "answers" to android.answers["the request"].orEmpty(),
      "left" to android.files.map { it.capture.name },
    )
  }
  return endings.mapValues { (_, ending) -> play(ChooserAndroid(), ending) } +
    ("start refused" to play(ChooserAndroid(startRefused = true)) { _, _ -> })
}

val fileChooserScenarios: Map<String, Scenario> = linkedMapOf(
  "file chooser: the accept list" to Scenario(VANILLA_ICE_CREAM) {
    listOf("", "image/*", "video/*", "image/*,video/*", "IMAGE/PNG, .PDF", ".jpg", ".xyz", "audio/*", "text", "*/*,image/*")
      .associate { accept ->
        val types = accepted(accept)
        "\"$accept\"" to "${types.mimeTypes.joinToString(",")} images ${types.images} videos ${types.videos}"
      }
  },
  "file chooser: what each input shows, on each phone" to Scenario(VANILLA_ICE_CREAM) {
    everyRow { accept, capture, phone ->
      val android = ChooserAndroid()
      FileChooserFlow(android).open("the request", accepted(accept), false, capture, phone)
      android.shown.singleOrNull() ?: "nothing shown"
    }
  },
  "file chooser: every request answered once, on every row and every ending" to Scenario(VANILLA_ICE_CREAM) {
    everyRow { accept, capture, phone -> endsOf(accept, capture, phone, allowMultiple = true) }
  },
  "file chooser: no activity in front" to Scenario(VANILLA_ICE_CREAM) {
    val android = ChooserAndroid()
    val flow = FileChooserFlow(android)
    flow.open("the request", accepted("image/*"), false, true, ChooserPhone(false, bothCaptures, CameraPermission.NOT_DECLARED))
    flow.result(true, listOf("content://late"))
    mapOf("shown" to android.shown, "answers" to android.answers, "left" to android.files.size)
  },
  "file chooser: a camera app that takes photos only" to Scenario(VANILLA_ICE_CREAM) {
    listOf("" to true, "" to false, "video/*" to true, "video/*" to false).associate { (accept, capture) ->
      val android = ChooserAndroid()
      FileChooserFlow(android).open("the request", accepted(accept), false, capture, phone(setOf(Capture.PHOTO)))
      rowName(accept, capture, true, CameraPermission.NOT_DECLARED) to android.shown.single()
    }
  },
  "file chooser: a capture that gets no file" to Scenario(VANILLA_ICE_CREAM) {
    listOf(setOf(Capture.PHOTO), bothCaptures).flatMap { unpreparable ->
      listOf(true, false).map { capture ->
        val android = ChooserAndroid(unpreparable = unpreparable)
        val flow = FileChooserFlow(android)
        flow.open("the request", accepted(""), false, capture, phone(bothCaptures))
        val shown = android.shown.single()
        val left = android.files.map { it.capture.name }
        flow.result(false, emptyList())
        "no file for ${unpreparable.joinToString(" ")}${if (capture) ", capture" else ""}" to
          mapOf("shown" to shown, "files while it shows" to left, "answers" to android.answers["the request"])
      }
    }.toMap()
  },
  "file chooser: one file or several" to Scenario(VANILLA_ICE_CREAM) {
    listOf(true, false).associate { allowMultiple ->
      val android = ChooserAndroid()
      val flow = FileChooserFlow(android)
      flow.open("the request", accepted(""), allowMultiple, false, phone(emptySet()))
      flow.result(true, listOf("content://a", "content://b", "content://c"))
      (if (allowMultiple) "multiple" else "one") to android.answers["the request"]
    }
  },
  "file chooser: a camera app that wrote and named a file of its own" to Scenario(VANILLA_ICE_CREAM) {
    val android = ChooserAndroid()
    val flow = FileChooserFlow(android)
    flow.open("the request", accepted("image/*"), false, false, phone(bothCaptures))
    android.files.single().written = true
    flow.result(true, listOf("content://media/1"))
    mapOf("answers" to android.answers["the request"], "left" to android.files.map { it.capture.name })
  },
)
