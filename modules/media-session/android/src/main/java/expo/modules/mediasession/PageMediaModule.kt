package expo.modules.mediasession

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.mediasession.state.BackgroundAudio

// What only JavaScript knows: that back on the first page closes the app. Android does not
// finish the activity for it but moves it to the background, as Home does; a sound that went on
// there would surprise the visitor who closed the app.
class PageMediaModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PageMedia")

    // Before the app is closed; the next start clears it.
    AsyncFunction("closingByBack") {
      BackgroundAudio.closingByBack = true
    }.runOnQueue(Queues.MAIN)
  }
}
