// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.drawable.Icon;
import android.media.session.MediaSession;
import android.os.Parcelable;
import androidx.annotation.Nullable;
import porthole.nativecheck.Since;

public class Notification implements Parcelable {
  public static final int VISIBILITY_PUBLIC = 1;

  public Notification() {}

  public static class Builder {
    @Deprecated public Builder(Context context) {}
    @Since(26) public Builder(Context context, String channelId) {}

    public Builder setSmallIcon(int icon) { return this; }
    public Builder setContentTitle(CharSequence title) { return this; }
    public Builder setContentText(CharSequence text) { return this; }
    public Builder setLargeIcon(Bitmap b) { return this; }
    public Builder setVisibility(int visibility) { return this; }
    public Builder setOngoing(boolean ongoing) { return this; }
    public Builder setShowWhen(boolean show) { return this; }
    public Builder setContentIntent(PendingIntent intent) { return this; }
    public Builder setDeleteIntent(PendingIntent intent) { return this; }
    public Builder addAction(Action action) { return this; }
    public Builder setStyle(Style style) { return this; }
    public Notification build() { return null; }
  }

  public static class Action implements Parcelable {
    private Action() {}

    public static final class Builder {
      public Builder(Icon icon, CharSequence title, @Nullable PendingIntent intent) {}

      public Action build() { return null; }
    }
  }

  public abstract static class Style {
    public Style() {}
  }

  public static class MediaStyle extends Style {
    public MediaStyle() {}

    public MediaStyle setMediaSession(MediaSession.Token token) { return this; }
    public MediaStyle setShowActionsInCompactView(int... actions) { return this; }
  }
}
