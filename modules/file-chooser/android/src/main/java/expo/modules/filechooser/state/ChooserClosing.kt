package expo.modules.filechooser.state

/** What the chooser's activity gave back. */
data class ChooserResult(
  /** RESULT_OK: the visitor took or picked something. */
  val ok: Boolean,
  /** The captures of this opening whose files a camera app wrote to (not empty). */
  val written: Set<Capture>,
  /** How many files the result names (a files app's pick, or a camera app's own file). */
  val picked: Int,
)

/** What the page is answered with. */
sealed interface Answer {
  data object NoFile : Answer

  data class Captured(val capture: Capture) : Answer

  /** The first [count] files the result names. */
  data class Picked(val count: Int) : Answer
}

/**
 * The page's answer when its chooser ends; `result` is null when the chooser could not be
 * started or never came back (another took its place). A capture that was written answers
 * first: a camera app started from the chooser may also name a file of its own. An input of
 * one file gets the first of several. Every capture file but the one answered is deleted then.
 */
fun closing(result: ChooserResult?, allowMultiple: Boolean): Answer {
  if (result == null || !result.ok) return Answer.NoFile
  Capture.entries.firstOrNull { it in result.written }?.let { return Answer.Captured(it) }
  if (result.picked == 0) return Answer.NoFile
  return Answer.Picked(if (allowMultiple) result.picked else 1)
}
