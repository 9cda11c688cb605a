// expo-modules-core: expo/modules/kotlin/activityresult/ActivityResultsManager.kt and
// AppContextActivityResultRegistry.kt, one for each AppContext, for the activity in front:
// - register keeps a key's contract and fallback callback, its request code for as long as the
//   AppContext lives, and no main callback (register);
// - launch keeps the main callback and the input, marks the key launched, and starts the
//   contract's intent for its request code; what the start throws unmarks it and goes on to the
//   caller (launch, onLaunch);
// - a result goes to the main callback while there is one, else (the activity was made again and
//   the contracts registered again, which drops the main callbacks) to the fallback callback
//   with the input kept at the launch (doDispatch); once only (launchedKeys).
package expo.modules.kotlin.activityresult

import android.app.Activity
import android.content.Intent
import androidx.activity.result.ActivityResultCallback
import expo.modules.kotlin.providers.CurrentActivityProvider
import java.io.Serializable

class ActivityResultsManager(private val activityProvider: CurrentActivityProvider) : AppContextActivityResultCaller {
  private class Entry(
    val requestCode: Int,
    val contract: AppContextActivityResultContract<Serializable, Any?>,
    var fallbackCallback: AppContextActivityResultFallbackCallback<Serializable, Any?>,
  ) {
    var mainCallback: ActivityResultCallback<Any?>? = null
    var input: Serializable? = null
    var launched = false
  }

  private val entries = mutableMapOf<String, Entry>()
  private var nextKey = 0

  /** The request codes of the launches whose results are awaited. */
  val launchedRequestCodes: List<Int> get() = entries.values.filter { it.launched }.map { it.requestCode }

  @Suppress("UNCHECKED_CAST")
  override suspend fun <I : Serializable, O> registerForActivityResult(
    contract: AppContextActivityResultContract<I, O>,
    fallbackCallback: AppContextActivityResultFallbackCallback<I, O>
  ): AppContextActivityResultLauncher<I, O> {
    val key = "AppContext_rq#${nextKey++}"
    val entry = Entry(
      0x00010000 + entries.size,
      contract as AppContextActivityResultContract<Serializable, Any?>,
      fallbackCallback as AppContextActivityResultFallbackCallback<Serializable, Any?>,
    )
    entries[key] = entry
    return object : AppContextActivityResultLauncher<I, O>() {
      override fun launch(input: I, callback: ActivityResultCallback<O>) {
        val activity: Activity = requireNotNull(activityProvider.currentActivity) { "Current Activity is not available at the moment" }
        entry.mainCallback = callback as ActivityResultCallback<Any?>
        entry.input = input
        entry.launched = true
        try {
          activity.startActivityForResult(contract.createIntent(activity, input), entry.requestCode)
        } catch (error: Exception) {
          entry.launched = false
          throw error
        }
      }

      override val contract = contract
    }
  }

  /** The activity was made again: Expo registers the contracts anew, without main callbacks. */
  fun activityRecreated() {
    for (entry in entries.values) entry.mainCallback = null
  }

  /** Activity.onActivityResult, as React Native's activity hands it on to Expo. */
  fun dispatchResult(requestCode: Int, resultCode: Int, data: Intent?): Boolean {
    val entry = entries.values.firstOrNull { it.requestCode == requestCode } ?: return false
    if (!entry.launched) return true
    entry.launched = false
    val input = requireNotNull(entry.input)
    val result = entry.contract.parseResult(input, resultCode, data)
    val main = entry.mainCallback
    if (main != null) main.onActivityResult(result) else entry.fallbackCallback.onActivityResult(input, result)
    return true
  }
}
