// androidx.activity.ComponentActivity (activity 1.x), the AndroidX activity that React Native's
// AppCompat one extends: a lifecycle of its own, and picture-in-picture changes told to each
// listener added.
package androidx.activity;

import android.app.Activity;
import androidx.core.app.OnPictureInPictureModeChangedProvider;
import androidx.core.app.PictureInPictureModeChangedInfo;
import androidx.core.util.Consumer;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;
import androidx.lifecycle.LifecycleRegistry;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

public class ComponentActivity extends Activity
    implements LifecycleOwner, OnPictureInPictureModeChangedProvider {
  private final LifecycleRegistry lifecycleRegistry = new LifecycleRegistry(this);
  private final List<Consumer<PictureInPictureModeChangedInfo>> pictureInPictureListeners =
      new CopyOnWriteArrayList<>();

  @Override
  public Lifecycle getLifecycle() {
    return lifecycleRegistry;
  }

  @Override
  public void addOnPictureInPictureModeChangedListener(
      Consumer<PictureInPictureModeChangedInfo> listener) {
    pictureInPictureListeners.add(listener);
  }

  @Override
  public void removeOnPictureInPictureModeChangedListener(
      Consumer<PictureInPictureModeChangedInfo> listener) {
    pictureInPictureListeners.remove(listener);
  }

  @Override
  @Deprecated
  public void onPictureInPictureModeChanged(boolean isInPictureInPictureMode) {
    super.onPictureInPictureModeChanged(isInPictureInPictureMode);
    for (Consumer<PictureInPictureModeChangedInfo> listener : pictureInPictureListeners) {
      listener.accept(new PictureInPictureModeChangedInfo(isInPictureInPictureMode));
    }
  }

  public int pictureInPictureListenerCount() {
    return pictureInPictureListeners.size();
  }
}
