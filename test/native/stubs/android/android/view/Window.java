// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.content.Context;
import androidx.annotation.NonNull;

// Most of Window's abstract members are left out: no module class may extend it.
public abstract class Window {
  public Window(Context context) {}

  public void addFlags(int flags) {}
  @NonNull // nullability: https://developer.android.com/reference/android/view/Window#getDecorView()
  public abstract View getDecorView();

  // Only the type, for the classes that implement it: no module class does, so its members
  // are left out (check:native refuses a module class that would).
  public interface Callback {}
}
