// androidx.core.app.PictureInPictureModeChangedInfo (core 1.x).
package androidx.core.app;

public final class PictureInPictureModeChangedInfo {
  private final boolean inPictureInPictureMode;

  public PictureInPictureModeChangedInfo(boolean isInPictureInPictureMode) {
    inPictureInPictureMode = isInPictureInPictureMode;
  }

  public boolean isInPictureInPictureMode() {
    return inPictureInPictureMode;
  }
}
