package expo.modules.mediasession

import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject

// A page's message as plain values for the checks of state/PageMediaMessages.kt, and of the
// share messages of the web share module: the top-level fields, with arrays as lists of their
// plain items. Deeper structure is no field the app takes.
fun jsonFields(text: String): Map<String, Any?>? {
  val json = try {
    JSONObject(text)
  } catch (error: JSONException) {
    return null
  }
  val fields = mutableMapOf<String, Any?>()
  for (key in json.keys()) fields[key] = plain(json.opt(key))
  return fields
}

private fun plain(value: Any?): Any? = when (value) {
  JSONObject.NULL -> null
  is JSONArray -> (0 until value.length()).map { index -> value.opt(index).takeUnless { it is JSONArray || it is JSONObject || it == JSONObject.NULL } }
  else -> value
}
