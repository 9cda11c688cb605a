// Android's media session service for the app (services/core/java/com/android/server/media/
// MediaSessionService.java and MediaSessionStack.java): which of the app's sessions a media key
// reaches, and the while a visitor's key or a controller's play lets the app start a
// foreground service.
package porthole.nativeruntime;

import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import android.os.Build;
import java.util.ArrayList;
import java.util.List;

public final class MediaSessions {
  private static final List<MediaSession> sessions = new ArrayList<>();
  private static boolean appPlayedLast;
  private static int keysToOtherApps;

  private MediaSessions() {}

  public static void reset() {
    sessions.clear();
    appPlayedLast = false;
    keysToOtherApps = 0;
  }

  // MediaSessionStack.addSession puts a new session first; release (removeSession) is the only
  // way out of the stack.
  public static void added(MediaSession session) {
    sessions.add(0, session);
  }

  public static void released(MediaSession session) {
    sessions.remove(session);
  }

  // MediaSessionStack.onPlaystateChanged: a session that starts playing goes first.
  public static void playbackChanged(MediaSession session) {
    PlaybackState state = session.playbackState();
    if (state != null && state.state == PlaybackState.STATE_PLAYING) {
      sessions.remove(session);
      sessions.add(0, session);
    }
  }

  /** The app's audio played (AudioPlayerStateMonitor.java, same folder: it played last now). */
  public static void appPlayed() {
    appPlayedLast = true;
  }

  /**
   * A headset's or a car's key. From Android 8, MediaSessionStack.updateMediaButtonSessionIfNeeded
   * gives it to the app that played audio last, and findMediaButtonSession picks among all of
   * that app's sessions, active or not: the one that plays, else the first. Android 7 gave keys
   * to active sessions only. With no session of the app, the key goes elsewhere (the media
   * button receiver of another app). MediaSessionService allowlists the app it reaches for a
   * foreground-service start.
   */
  public static void mediaKey(String key) {
    MediaSession target = null;
    for (MediaSession session : sessions) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O && !session.isActive()) continue;
      if (!appPlayedLast && !session.isActive()) continue;
      if (target == null) target = session;
      PlaybackState state = session.playbackState();
      if (state != null && state.state == PlaybackState.STATE_PLAYING) {
        target = session;
        break;
      }
    }
    if (target == null) {
      keysToOtherApps++;
      return;
    }
    Services.allowForAWhile("media key");
    call(target, key);
  }

  /** A controller's call (the lock screen's, the notification's player): to the session it holds. */
  public static void controllerCall(MediaSession session, String key) {
    // MediaSessionRecord.java's callbacks (same folder) temp-allowlist the session's app for a
    // while.
    Services.allowForAWhile("controller");
    call(session, key);
  }

  private static void call(MediaSession session, String key) {
    MediaSession.Callback callback = session.callback();
    if (callback == null) return;
    MainThread.post(
        () -> {
          if ("play".equals(key)) callback.onPlay();
          else if ("pause".equals(key)) callback.onPause();
          else if ("next".equals(key)) callback.onSkipToNext();
        });
  }

  public static List<MediaSession> sessions() {
    return List.copyOf(sessions);
  }

  public static int keysToOtherApps() {
    return keysToOtherApps;
  }
}
