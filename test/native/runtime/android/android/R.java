// android.R: the id of an activity's content view, and the media icons of the notification (API 1).
package android;

public final class R {
  public static final class id {
    public static final int content = 0x01020002;
  }

  public static final class drawable {
    public static final int ic_media_next = 17301538;
    public static final int ic_media_pause = 17301539;
    public static final int ic_media_play = 17301540;
    public static final int ic_media_previous = 17301541;
  }
}
