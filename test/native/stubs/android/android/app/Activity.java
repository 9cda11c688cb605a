// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import android.content.ComponentCallbacks2;
import android.content.ComponentName;
import android.view.ContextThemeWrapper;
import android.view.KeyEvent;
import android.view.LayoutInflater;
import android.view.View;
import android.view.Window;
import androidx.annotation.Nullable;
import porthole.nativecheck.Since;

public class Activity extends ContextThemeWrapper
    implements ComponentCallbacks2,
        KeyEvent.Callback,
        LayoutInflater.Factory2,
        View.OnCreateContextMenuListener,
        Window.Callback {
  public Activity() {}

  public Window getWindow() { return null; }
  public final void runOnUiThread(Runnable action) {}
  @Nullable // nullability: https://developer.android.com/reference/android/app/Activity#findViewById(int)
  public <T extends View> T findViewById(int id) { return null; }
  public ComponentName getComponentName() { return null; }
  public int getRequestedOrientation() { return 0; }
  public void setRequestedOrientation(int requestedOrientation) {}
  public boolean isDestroyed() { return false; }
  public void reportFullyDrawn() {}
  @Since(26) public void setPictureInPictureParams(PictureInPictureParams params) {}
  @Since(26) public boolean enterPictureInPictureMode(PictureInPictureParams params) { return false; }
  public boolean isInPictureInPictureMode() { return false; }
}
