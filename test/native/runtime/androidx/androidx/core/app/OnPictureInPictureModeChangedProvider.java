// androidx.core.app.OnPictureInPictureModeChangedProvider (core 1.x), which AndroidX's
// ComponentActivity, and so React Native's activity, implements.
package androidx.core.app;

import androidx.core.util.Consumer;

public interface OnPictureInPictureModeChangedProvider {
  void addOnPictureInPictureModeChangedListener(Consumer<PictureInPictureModeChangedInfo> listener);

  void removeOnPictureInPictureModeChangedListener(
      Consumer<PictureInPictureModeChangedInfo> listener);
}
