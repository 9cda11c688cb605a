// android.app.Notification (API 1) with its Builder, actions and media style (API 21): what the
// notification shows and which intents it carries. setOngoing sets and clears FLAG_ONGOING_EVENT,
// as frameworks/base/core/java/android/app/Notification.java's Builder does.
package android.app;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.drawable.Icon;
import android.media.session.MediaSession;
import java.util.ArrayList;
import java.util.List;

public class Notification {
  public static final int VISIBILITY_PUBLIC = 1;
  public static final int FLAG_ONGOING_EVENT = 0x2;
  public static final int FLAG_NO_CLEAR = 0x20;
  public static final int FLAG_FOREGROUND_SERVICE = 0x40;

  public int flags;
  public String channelId;
  public CharSequence title;
  public final List<PendingIntent> actions = new ArrayList<>();
  public PendingIntent contentIntent;
  public PendingIntent deleteIntent;
  public MediaSession.Token token;

  public static class Builder {
    private final Notification built = new Notification();

    @Deprecated
    public Builder(Context context) {}

    public Builder(Context context, String channelId) {
      built.channelId = channelId;
    }

    public Builder setSmallIcon(int icon) {
      return this;
    }

    public Builder setContentTitle(CharSequence title) {
      built.title = title;
      return this;
    }

    public Builder setContentText(CharSequence text) {
      return this;
    }

    public Builder setLargeIcon(Bitmap b) {
      return this;
    }

    public Builder setVisibility(int visibility) {
      return this;
    }

    public Builder setOngoing(boolean ongoing) {
      if (ongoing) built.flags |= FLAG_ONGOING_EVENT;
      else built.flags &= ~FLAG_ONGOING_EVENT;
      return this;
    }

    public Builder setShowWhen(boolean show) {
      return this;
    }

    public Builder setContentIntent(PendingIntent intent) {
      built.contentIntent = intent;
      return this;
    }

    public Builder setDeleteIntent(PendingIntent intent) {
      built.deleteIntent = intent;
      return this;
    }

    public Builder addAction(Action action) {
      built.actions.add(action.intent);
      return this;
    }

    public Builder setStyle(Style style) {
      if (style instanceof MediaStyle) built.token = ((MediaStyle) style).token;
      return this;
    }

    public Notification build() {
      return built;
    }
  }

  public static class Action {
    final PendingIntent intent;

    private Action(PendingIntent intent) {
      this.intent = intent;
    }

    public static final class Builder {
      private final PendingIntent intent;

      public Builder(Icon icon, CharSequence title, PendingIntent intent) {
        this.intent = intent;
      }

      public Action build() {
        return new Action(intent);
      }
    }
  }

  public abstract static class Style {}

  public static class MediaStyle extends Style {
    MediaSession.Token token;

    public MediaStyle setMediaSession(MediaSession.Token token) {
      this.token = token;
      return this;
    }

    public MediaStyle setShowActionsInCompactView(int... actions) {
      return this;
    }
  }

  /** The intent of the button that sends this action to the app's service. */
  public PendingIntent button(String action) {
    for (PendingIntent intent : actions) {
      if (action.equals(intent.action())) return intent;
    }
    return null;
  }
}
