// android.media.session.MediaSession (API 21): a session of the app, known to Android's media
// session service (porthole.nativeruntime.MediaSessions) from its making to its release. Its
// callbacks run on the main thread, where it is made (setCallback without a handler uses the
// calling thread's looper: frameworks/base/media/java/android/media/session/MediaSession.java).
package android.media.session;

import android.content.Context;
import android.media.MediaMetadata;
import porthole.nativeruntime.MediaSessions;

public final class MediaSession {
  public static final int FLAG_HANDLES_MEDIA_BUTTONS = 1;
  public static final int FLAG_HANDLES_TRANSPORT_CONTROLS = 2;

  private final Token token = new Token();
  private Callback callback;
  private boolean active;
  private boolean released;
  private PlaybackState state;
  private MediaMetadata metadata;

  public MediaSession(Context context, String tag) {
    MediaSessions.added(this);
  }

  public void setCallback(Callback callback) {
    this.callback = callback;
  }

  @Deprecated
  public void setFlags(int flags) {}

  public void setActive(boolean active) {
    this.active = active;
  }

  public boolean isActive() {
    return active;
  }

  public void setPlaybackState(PlaybackState state) {
    this.state = state;
    MediaSessions.playbackChanged(this);
  }

  public void setMetadata(MediaMetadata metadata) {
    this.metadata = metadata;
  }

  public Token getSessionToken() {
    return token;
  }

  public void release() {
    if (released) return;
    released = true;
    active = false;
    MediaSessions.released(this);
  }

  public Callback callback() {
    return callback;
  }

  public PlaybackState playbackState() {
    return state;
  }

  public MediaMetadata metadata() {
    return metadata;
  }

  public abstract static class Callback {
    public void onPlay() {}

    public void onPause() {}

    public void onStop() {}

    public void onSeekTo(long pos) {}

    public void onFastForward() {}

    public void onRewind() {}

    public void onSkipToNext() {}

    public void onSkipToPrevious() {}
  }

  public static final class Token {}
}
