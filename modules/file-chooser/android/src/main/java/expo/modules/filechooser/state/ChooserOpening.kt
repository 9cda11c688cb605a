package expo.modules.filechooser.state

/** What a camera app makes for the page, and the file it writes it to. */
enum class Capture(val filePrefix: String, val fileSuffix: String) {
  PHOTO("photo-", ".jpg"),
  VIDEO("video-", ".mp4"),
}

/**
 * The app's CAMERA permission as Android starts a camera app for it: with CAMERA declared in
 * the manifest but not granted, Android refuses ACTION_IMAGE_CAPTURE and ACTION_VIDEO_CAPTURE
 * with a SecurityException (ACTION_TO_RUNTIME_PERMISSION in frameworks/base's
 * services/core/java/com/android/server/wm/ActivityTaskSupervisor.java); without it declared,
 * the camera app takes its own permission.
 */
enum class CameraPermission {
  NOT_DECLARED,
  GRANTED,
  DECLARED_NOT_GRANTED,
}

/** What the phone offers as the page asks for files. */
data class ChooserPhone(
  /** An activity in front, to start the chooser from. */
  val hasActivity: Boolean,
  /** The captures some camera app on the phone answers (as the app's manifest lets it see them). */
  val cameraApps: Set<Capture>,
  val cameraPermission: CameraPermission,
)

/** What the app shows for one file chooser of the page. */
sealed interface Opening {
  /** The captures a camera app may write to files of the app's own for this opening. */
  val captures: List<Capture>

  /** Nothing can be shown: the page is answered at once with no file. */
  data object AnswerNothing : Opening {
    override val captures: List<Capture> = emptyList()
  }

  /** A camera app straight away, for an input that asks for a capture. */
  data class Camera(val capture: Capture) : Opening {
    override val captures: List<Capture> = listOf(capture)
  }

  /** Android's chooser: the files app for these types, with the camera apps beside it. */
  data class Chooser(
    val mimeTypes: List<String>,
    val allowMultiple: Boolean,
    override val captures: List<Capture>,
  ) : Opening
}

/**
 * What one file chooser of the page shows. An input with `capture` opens the camera for what it
 * takes (a photo first when it takes both); when no camera app can, it falls back to the files
 * app, as an input without `capture` always opens: the files app with the camera apps that make
 * what the input takes beside it. Camera apps are left out while CAMERA is declared and not
 * granted, as Android would refuse to start them.
 */
fun opening(
  accepted: AcceptedTypes,
  allowMultiple: Boolean,
  captureRequested: Boolean,
  phone: ChooserPhone,
): Opening {
  if (!phone.hasActivity) return Opening.AnswerNothing
  val cameraAllowed = phone.cameraPermission != CameraPermission.DECLARED_NOT_GRANTED
  val captures = buildList {
    if (accepted.images) add(Capture.PHOTO)
    if (accepted.videos) add(Capture.VIDEO)
  }.filter { cameraAllowed && it in phone.cameraApps }
  if (captureRequested && captures.isNotEmpty()) return Opening.Camera(captures.first())
  return Opening.Chooser(accepted.mimeTypes, allowMultiple, captures)
}
