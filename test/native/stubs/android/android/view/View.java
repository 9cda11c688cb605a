// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.content.Context;
import android.graphics.drawable.Drawable;
import android.view.accessibility.AccessibilityEventSource;

public class View implements AccessibilityEventSource, Drawable.Callback, KeyEvent.Callback {
  public static final int VISIBLE = 0;
  public static final int GONE = 8;

  public View(Context context) {}

  public int getVisibility() { return 0; }
  public boolean getKeepScreenOn() { return false; }
  public void setKeepScreenOn(boolean keepScreenOn) {}
  public boolean post(Runnable action) { return false; }
  public void setOnTouchListener(OnTouchListener l) {}

  public interface OnTouchListener {
    boolean onTouch(View v, MotionEvent event);
  }

  // Only the type, for the classes that implement it: no module class does, so its members
  // are left out (check:native refuses a module class that would).
  public interface OnCreateContextMenuListener {}
}
