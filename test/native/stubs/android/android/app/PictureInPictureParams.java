// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import android.os.Parcelable;
import android.util.Rational;
import porthole.nativecheck.Since;

@Since(26)
public final class PictureInPictureParams implements Parcelable {
  // Made by its Builder only.
  private PictureInPictureParams() {}

  @Since(26)
  public static class Builder {
    public Builder setAspectRatio(Rational aspectRatio) { return this; }
    @Since(31) public Builder setAutoEnterEnabled(boolean autoEnterEnabled) { return this; }
    public PictureInPictureParams build() { return null; }
  }
}
