// react-native-webview's file chooser as the app's patch makes it (RNCFileChooser, compiled from
// node_modules), on the fakes: the intents it starts and the grants they carry, the page's
// answers, and the capture files left in the app's storage. In the library's package, as the
// chooser is the library's own.
package com.reactnativecommunity.webview

import android.Manifest
import android.app.Activity
import android.content.ClipData
import android.content.Intent
import android.net.Uri
import android.os.Build.VERSION_CODES.Q
import android.os.Build.VERSION_CODES.R
import android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM
import android.provider.MediaStore
import android.webkit.ValueCallback
import com.facebook.react.bridge.ReactApplicationContext
import java.io.File
import porthole.nativeruntime.Scenario
import porthole.nativeruntime.Scene
import porthole.nativeruntime.TestActivity

// RNCWebViewModuleImpl.PICKER, the request code the module's activity results are read by.
private const val PICKER = 1

/** The page: what each of its file inputs was answered. */
private class Page {
  val answers = mutableListOf<String>()

  fun input(name: String) = ValueCallback<Array<Uri>?> { files ->
    answers += "$name: ${files?.joinToString(" ") ?: "no file"}"
  }
}

private class Phone(val scene: Scene, withActivity: Boolean = true) {
  val activity = if (withActivity) TestActivity(scene.application) else null
  val context = ReactApplicationContext(scene.application).also { it.setCurrentActivity(activity) }
  val manifest get() = scene.application.manifest()
  val page = Page()

  /** The web view's module starts (the app's start, or a JavaScript reload), and with it the chooser. */
  fun start() = RNCFileChooser(context, PICKER)

  fun started(): List<String> = activity?.startedForResult().orEmpty().map(::describe)

  fun lastStarted(): Intent = activity!!.startedForResult().last()

  /** The capture files in the app's storage. */
  fun captures(): List<String> =
    File(context.externalCacheDir, "captures").list().orEmpty().sorted().map { it.substringBefore('-') }

  /** A camera app writes its capture to the address it was given. */
  fun cameraWrites(intent: Intent) {
    val output = (intent.extra(MediaStore.EXTRA_OUTPUT) as Uri).toString()
    File(scene.application.externalStorage(), output.substringAfter("/shared/")).writeBytes(ByteArray(1024))
  }

  fun result(chooser: RNCFileChooser, ok: Boolean, data: Intent? = null) =
    chooser.onActivityResult(if (ok) Activity.RESULT_OK else Activity.RESULT_CANCELED, data)
}

private fun grants(intent: Intent): String = listOfNotNull(
  "write".takeIf { intent.flags and Intent.FLAG_GRANT_WRITE_URI_PERMISSION != 0 },
  "read".takeIf { intent.flags and Intent.FLAG_GRANT_READ_URI_PERMISSION != 0 },
).joinToString(" ").ifEmpty { "none" }

/** An intent the chooser started, with what Android reads of it. */
private fun describe(intent: Intent): String = when (intent.action) {
  Intent.ACTION_CHOOSER -> {
    val files = intent.extra(Intent.EXTRA_INTENT) as Intent
    val cameras = (intent.extra(Intent.EXTRA_INITIAL_INTENTS) as List<*>).map { describe(it as Intent) }
    "chooser of ${files.action} ${files.type} ${files.extra(Intent.EXTRA_MIME_TYPES)}" +
      " multiple ${files.extra(Intent.EXTRA_ALLOW_MULTIPLE)}" + cameras.joinToString("") { "; beside it $it" }
  }
  else -> {
    val output = intent.extra(MediaStore.EXTRA_OUTPUT) as Uri?
    val clip = intent.clipData
    val inClip = clip != null && (0 until clip.itemCount).any { clip.getItemAt(it).uri == output }
    "${intent.action.substringAfterLast('.')} to ${output?.toString()?.substringAfter("/shared/")?.substringBefore('-')}" +
      ", in its ClipData $inClip, granted ${grants(intent)}"
  }
}

private fun picked(vararg uris: String): Intent {
  val data = Intent("result")
  if (uris.size == 1) data.setData(Uri.parse(uris[0])) else data.setClipData(ClipData.of(uris.map(Uri::parse)))
  return data
}

/** A photo capture input, cancelled, on a phone whose manifest names no camera app in <queries>. */
private fun withoutCameraQueries(sdk: Int) = Scenario(sdk) {
  val phone = Phone(this)
  phone.manifest.queriedActions.clear()
  val chooser = phone.start()
  chooser.open(phone.page.input("photo"), arrayOf("image/*"), false, true)
  phone.result(chooser, ok = false)
  mapOf("started" to phone.started(), "answers" to phone.page.answers)
}

val fileChooserJavaScenarios: Map<String, Scenario> = linkedMapOf(
  "the web view's file chooser: a video capture, taken and uploaded, then the next start" to Scenario(VANILLA_ICE_CREAM) {
    val phone = Phone(this)
    val chooser = phone.start()
    chooser.open(phone.page.input("video"), arrayOf("video/*"), false, true)
    val whileOpen = phone.captures()
    phone.cameraWrites(phone.lastStarted())
    phone.result(chooser, ok = true)
    val afterTheAnswer = phone.captures()
    phone.start()
    mapOf(
      "started" to phone.started(),
      "files while it shows" to whileOpen,
      "answers" to phone.page.answers.map { it.substringBefore("content://") + it.substringAfterLast('/').substringBefore('-') },
      "files after the answer" to afterTheAnswer,
      "files after the next start" to phone.captures(),
    )
  },
  "the web view's file chooser: a photo capture cancelled" to Scenario(VANILLA_ICE_CREAM) {
    val phone = Phone(this)
    val chooser = phone.start()
    chooser.open(phone.page.input("photo"), arrayOf("image/*"), false, true)
    val whileOpen = phone.captures()
    phone.result(chooser, ok = false)
    mapOf("started" to phone.started(), "files while it shows" to whileOpen, "answers" to phone.page.answers, "files" to phone.captures())
  },
  "the web view's file chooser: any file, the camera apps beside it, two files picked" to Scenario(VANILLA_ICE_CREAM) {
    val phone = Phone(this)
    val chooser = phone.start()
    chooser.open(phone.page.input("files"), arrayOf(""), true, false)
    val whileOpen = phone.captures()
    phone.result(chooser, ok = true, picked("content://docs/1", "content://docs/2"))
    mapOf("started" to phone.started(), "files while it shows" to whileOpen, "answers" to phone.page.answers, "files" to phone.captures())
  },
  "the web view's file chooser: one file picked for a PDF input" to Scenario(VANILLA_ICE_CREAM) {
    val phone = Phone(this)
    val chooser = phone.start()
    chooser.open(phone.page.input("pdf"), arrayOf(".pdf"), false, true)
    phone.result(chooser, ok = true, picked("content://docs/3"))
    mapOf("started" to phone.started(), "answers" to phone.page.answers, "files" to phone.captures())
  },
  "the web view's file chooser: CAMERA declared, then granted" to Scenario(VANILLA_ICE_CREAM) {
    val phone = Phone(this)
    phone.manifest.requestedPermissions += Manifest.permission.CAMERA
    val chooser = phone.start()
    chooser.open(phone.page.input("not granted"), arrayOf("image/*"), false, true)
    phone.result(chooser, ok = false)
    phone.manifest.grantedRuntimePermissions += Manifest.permission.CAMERA
    chooser.open(phone.page.input("granted"), arrayOf("image/*"), false, true)
    phone.result(chooser, ok = false)
    mapOf("started" to phone.started(), "answers" to phone.page.answers, "files" to phone.captures())
  },
  "the web view's file chooser: Android 11 without the camera's <queries>" to withoutCameraQueries(R),
  "the web view's file chooser: Android 10 without the camera's <queries>" to withoutCameraQueries(Q),
  "the web view's file chooser: no activity in front" to Scenario(VANILLA_ICE_CREAM) {
    val phone = Phone(this, withActivity = false)
    val chooser = phone.start()
    chooser.open(phone.page.input("photo"), arrayOf("image/*"), false, true)
    mapOf("answers" to phone.page.answers, "files" to phone.captures())
  },
  "the web view's file chooser: a late result, after the answer" to Scenario(VANILLA_ICE_CREAM) {
    val phone = Phone(this)
    val chooser = phone.start()
    chooser.open(phone.page.input("photo"), arrayOf("image/*"), false, false)
    phone.result(chooser, ok = false)
    phone.result(chooser, ok = true, picked("content://docs/4"))
    mapOf("answers" to phone.page.answers)
  },
)
