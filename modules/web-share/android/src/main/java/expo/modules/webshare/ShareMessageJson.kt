package expo.modules.webshare

import org.json.JSONException
import org.json.JSONObject

// A page's share message as plain values for the checks of state/ShareMessages.kt: its
// top-level fields. A share message is flat; anything nested is no field the app takes.
internal fun shareJsonFields(text: String): Map<String, Any?>? {
  val json = try {
    JSONObject(text)
  } catch (error: JSONException) {
    return null
  }
  val fields = mutableMapOf<String, Any?>()
  for (key in json.keys()) fields[key] = json.opt(key).takeUnless { it == JSONObject.NULL || it is JSONObject }
  return fields
}
