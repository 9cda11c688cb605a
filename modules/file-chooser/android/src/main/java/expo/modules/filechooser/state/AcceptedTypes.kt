package expo.modules.filechooser.state

/** What an upload input takes, as the files app and the camera apps are asked for it. */
data class AcceptedTypes(
  /** MIME types for the files app; any file when the input names none it can read. */
  val mimeTypes: List<String>,
  val images: Boolean,
  val videos: Boolean,
)

private const val ANY_FILE = "*/*"

/**
 * The page's accept list (an image type and `.pdf`, say, as the web view splits it: MIME types and
 * extensions, or one empty entry for none) as the files app and the camera apps are asked for
 * it. An extension Android knows no MIME type for, or an entry that is neither, offers every
 * file: the visitor can still pick the file the site asks for, and the site checks it.
 */
fun acceptedTypes(accept: List<String?>, mimeTypeOfExtension: (String) -> String?): AcceptedTypes {
  val named = accept.mapNotNull { it?.trim()?.lowercase() }.filter { it.isNotEmpty() }
  val mimeTypes = named.map { entry ->
    when {
      entry.startsWith(".") -> mimeTypeOfExtension(entry.substring(1))?.lowercase() ?: ANY_FILE
      isMimeType(entry) -> entry
      else -> ANY_FILE
    }
  }.distinct()
  val offered = if (mimeTypes.isEmpty() || ANY_FILE in mimeTypes) listOf(ANY_FILE) else mimeTypes
  return AcceptedTypes(
    mimeTypes = offered,
    images = offered.any { it == ANY_FILE || it.startsWith("image/") },
    videos = offered.any { it == ANY_FILE || it.startsWith("video/") },
  )
}

private fun isMimeType(entry: String): Boolean {
  val parts = entry.split("/")
  return parts.size == 2 && parts.all { it.isNotEmpty() }
}
