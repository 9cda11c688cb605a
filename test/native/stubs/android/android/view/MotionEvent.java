// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.os.Parcelable;

public final class MotionEvent extends InputEvent implements Parcelable {
  public static final int ACTION_CANCEL = 3;
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_POINTER_DOWN = 5;

  private MotionEvent() {}

  public int getActionMasked() { return 0; }
  public float getX() { return 0; }
  public float getY() { return 0; }
}
