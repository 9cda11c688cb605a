// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.media;

import android.graphics.Bitmap;
import android.os.Parcelable;
import androidx.annotation.Nullable;

public final class MediaMetadata implements Parcelable {
  private MediaMetadata() {}

  public static final String METADATA_KEY_TITLE = "android.media.metadata.TITLE";
  public static final String METADATA_KEY_ARTIST = "android.media.metadata.ARTIST";
  public static final String METADATA_KEY_ALBUM = "android.media.metadata.ALBUM";
  public static final String METADATA_KEY_DURATION = "android.media.metadata.DURATION";
  public static final String METADATA_KEY_ART = "android.media.metadata.ART";

  public static final class Builder {
    public Builder() {}

    public Builder putString(String key, @Nullable String value) { return this; }
    public Builder putLong(String key, long value) { return this; }
    public Builder putBitmap(String key, @Nullable Bitmap value) { return this; }
    public MediaMetadata build() { return null; }
  }
}
