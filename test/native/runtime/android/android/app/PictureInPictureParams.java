// android.app.PictureInPictureParams (API 26) and its builder; auto-enter is API 31.
package android.app;

import android.util.Rational;

public final class PictureInPictureParams {
  private final Rational aspectRatio;
  private final Boolean autoEnterEnabled;

  private PictureInPictureParams(Rational aspectRatio, Boolean autoEnterEnabled) {
    this.aspectRatio = aspectRatio;
    this.autoEnterEnabled = autoEnterEnabled;
  }

  // Null when the builder was not told, as Android then keeps what it had (copyOnlySet in
  // frameworks/base/core/java/android/app/PictureInPictureParams.java copies auto-enter only
  // when it was set).
  Boolean autoEnterEnabled() {
    return autoEnterEnabled;
  }

  @Override
  public String toString() {
    String shape = String.valueOf(aspectRatio);
    return autoEnterEnabled == null ? shape : shape + ", auto-enter " + (autoEnterEnabled ? "on" : "off");
  }

  public static class Builder {
    private Rational aspectRatio;
    private Boolean autoEnterEnabled;

    public Builder setAspectRatio(Rational aspectRatio) {
      this.aspectRatio = aspectRatio;
      return this;
    }

    public Builder setAutoEnterEnabled(boolean autoEnterEnabled) {
      this.autoEnterEnabled = autoEnterEnabled;
      return this;
    }

    public PictureInPictureParams build() {
      return new PictureInPictureParams(aspectRatio, autoEnterEnabled);
    }
  }
}
