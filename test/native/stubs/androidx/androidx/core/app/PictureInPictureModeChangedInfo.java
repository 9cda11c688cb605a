// Declared from the API reference: https://developer.android.com/reference/androidx/core/app/PictureInPictureModeChangedInfo
package androidx.core.app;

public final class PictureInPictureModeChangedInfo {
  public PictureInPictureModeChangedInfo(boolean isInPictureInPictureMode) {}

  public boolean isInPictureInPictureMode() { return false; }
}
