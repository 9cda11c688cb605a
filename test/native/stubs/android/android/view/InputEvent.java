// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.os.Parcelable;

// Only KeyEvent's superclass: its abstract members are left out, and no module class may
// extend it.
public abstract class InputEvent implements Parcelable {
  // Android's is its package's own.
  InputEvent() {}
}
