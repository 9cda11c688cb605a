// Declared from the API reference: https://developer.android.com/reference/android/media/session/MediaSession
package android.media.session;

import android.content.Context;
import android.media.MediaMetadata;
import android.os.Parcelable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class MediaSession {
  public static final int FLAG_HANDLES_MEDIA_BUTTONS = 1;
  public static final int FLAG_HANDLES_TRANSPORT_CONTROLS = 2;

  public MediaSession(@NonNull Context context, @NonNull String tag) {}

  public void setCallback(@Nullable Callback callback) {}
  @Deprecated public void setFlags(int flags) {}
  public void setActive(boolean active) {}
  public boolean isActive() { return false; }
  public void setPlaybackState(@Nullable PlaybackState state) {}
  public void setMetadata(@Nullable MediaMetadata metadata) {}
  public @NonNull Token getSessionToken() { return null; }
  public void release() {}

  public abstract static class Callback {
    public Callback() {}

    public void onPlay() {}
    public void onPause() {}
    public void onStop() {}
    public void onSeekTo(long pos) {}
    public void onFastForward() {}
    public void onRewind() {}
    public void onSkipToNext() {}
    public void onSkipToPrevious() {}
  }

  public static final class Token implements Parcelable {
    private Token() {}
  }
}
