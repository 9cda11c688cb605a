// Audio focus as Android's audio service grants it (services/core/java/com/android/server/audio/
// HardeningEnforcer.java, blockFocusMethod): from Android 15, an app that targets 15 or later
// (this one does) and is in the background is refused focus: OP_TAKE_AUDIO_FOCUS is allowed only
// to a uid in the foreground, that is with an activity seen or a foreground service.
package porthole.nativeruntime;

import android.os.Build;

public final class AudioFocus {
  private AudioFocus() {}

  public static boolean request(TestApplication app) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) return true;
    return app.application().visible() || Services.inForeground();
  }
}
