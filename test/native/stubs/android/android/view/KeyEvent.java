// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.os.Parcelable;

// Only the outer class of Callback (Activity's and View's supertype).
public class KeyEvent extends InputEvent implements Parcelable {
  public KeyEvent(int action, int code) {}

  // Only the type, for the classes that implement it: no module class does, so its members
  // are left out (check:native refuses a module class that would).
  public interface Callback {}
}
