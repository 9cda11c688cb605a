package expo.modules.filechooser.state

/**
 * The folder, in the app's external cache, that the camera apps write captures to: the app's
 * only files. A capture the page did not get is deleted as its chooser ends; one it got is read
 * by the web view only when the page uploads it, which it may do as long as it lives, so it is
 * kept until the web view's module starts again (the app's next start, or a JavaScript reload),
 * which deletes every capture left.
 */
const val CAPTURES_FOLDER = "captures"

/**
 * The life of the page's file choosers, one at a time, from the page's request to its answer:
 * every request is answered exactly once, with a file or with none (the web view keeps the
 * page's file inputs waiting until then), and every capture file the page was not given is
 * deleted as the request ends. [C] is the page's callback, [F] a capture's file, [U] a file
 * the chooser's result names. Main thread only, where the web view asks and the activity's
 * results come.
 */
class FileChooserFlow<C, F, U>(private val android: Effects<C, F, U>) {
  /** What Android does for the flow. */
  interface Effects<C, F, U> {
    /** Makes an empty file for a camera app to write the capture to; null when it cannot. */
    fun prepare(capture: Capture): F?

    /** Starts what the opening shows, for a result; false when Android refused it. */
    fun start(opening: Opening, prepared: Map<Capture, F>): Boolean

    fun isWritten(file: F): Boolean

    fun delete(file: F)

    fun answerNoFile(callback: C)

    fun answerCapture(callback: C, file: F)

    fun answerPicked(callback: C, files: List<U>)
  }

  private class Waiting<C, F>(val callback: C, val allowMultiple: Boolean, val prepared: Map<Capture, F>)

  private var waiting: Waiting<C, F>? = null

  /** The page asks for files. An earlier request still open is answered with none first. */
  fun open(
    callback: C,
    accepted: AcceptedTypes,
    allowMultiple: Boolean,
    captureRequested: Boolean,
    phone: ChooserPhone,
  ) {
    waiting?.let { end(it, null) }
    var cameras = phone.cameraApps
    while (true) {
      val opening = opening(accepted, allowMultiple, captureRequested, phone.copy(cameraApps = cameras))
      if (opening == Opening.AnswerNothing) {
        android.answerNoFile(callback)
        return
      }
      val prepared = linkedMapOf<Capture, F>()
      var unprepared: Capture? = null
      for (capture in opening.captures) {
        val file = android.prepare(capture)
        if (file == null) {
          unprepared = capture
          break
        }
        prepared[capture] = file
      }
      if (unprepared != null) {
        // No file for that capture: the opening is decided again as if no camera app made it.
        prepared.values.forEach(android::delete)
        cameras = cameras - unprepared
        continue
      }
      val request = Waiting(callback, allowMultiple, prepared)
      waiting = request
      if (!android.start(opening, prepared)) end(request, null)
      return
    }
  }

  /** The chooser's activity came back; `ok` is RESULT_OK. Nothing waits for it after a reload. */
  fun result(ok: Boolean, picked: List<U>) {
    val request = waiting ?: return
    val written = request.prepared.filterValues(android::isWritten).keys
    end(request, ChooserResult(ok, written, picked.size), picked)
  }

  private fun end(request: Waiting<C, F>, result: ChooserResult?, picked: List<U> = emptyList()) {
    waiting = null
    val answer = closing(result, request.allowMultiple)
    val kept = (answer as? Answer.Captured)?.capture
    request.prepared.filterKeys { it != kept }.values.forEach(android::delete)
    when (answer) {
      Answer.NoFile -> android.answerNoFile(request.callback)
      is Answer.Captured -> android.answerCapture(request.callback, request.prepared.getValue(answer.capture))
      is Answer.Picked -> android.answerPicked(request.callback, picked.take(answer.count))
    }
  }
}
