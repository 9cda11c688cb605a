// android.media.MediaMetadata (API 21): what a session shows of its media. A null string or
// bitmap is kept out: Android's Builder keeps it, and reads it back as null, as for a key never
// put (getString, getBitmap in frameworks/base/media/java/android/media/MediaMetadata.java).
package android.media;

import android.graphics.Bitmap;
import java.util.HashMap;
import java.util.Map;

public final class MediaMetadata {
  public static final String METADATA_KEY_TITLE = "android.media.metadata.TITLE";
  public static final String METADATA_KEY_ARTIST = "android.media.metadata.ARTIST";
  public static final String METADATA_KEY_ALBUM = "android.media.metadata.ALBUM";
  public static final String METADATA_KEY_DURATION = "android.media.metadata.DURATION";
  public static final String METADATA_KEY_ART = "android.media.metadata.ART";

  public final Map<String, Object> values;

  private MediaMetadata(Map<String, Object> values) {
    this.values = Map.copyOf(values);
  }

  public static final class Builder {
    private final Map<String, Object> values = new HashMap<>();

    public Builder putString(String key, String value) {
      if (value != null) values.put(key, value);
      return this;
    }

    public Builder putLong(String key, long value) {
      values.put(key, value);
      return this;
    }

    public Builder putBitmap(String key, Bitmap value) {
      if (value != null) values.put(key, value);
      return this;
    }

    public MediaMetadata build() {
      return new MediaMetadata(values);
    }
  }
}
