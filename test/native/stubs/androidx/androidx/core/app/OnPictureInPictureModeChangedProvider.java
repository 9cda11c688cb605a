// Declared from the API reference: https://developer.android.com/reference/androidx/core/app/OnPictureInPictureModeChangedProvider
package androidx.core.app;

import androidx.annotation.NonNull;
import androidx.core.util.Consumer;

// AndroidX's activities (ComponentActivity, and with it React Native's) implement it.
public interface OnPictureInPictureModeChangedProvider {
  void addOnPictureInPictureModeChangedListener(@NonNull Consumer<PictureInPictureModeChangedInfo> listener);
  void removeOnPictureInPictureModeChangedListener(@NonNull Consumer<PictureInPictureModeChangedInfo> listener);
}
