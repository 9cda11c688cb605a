// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.content.Context;

// Only the outer class of Factory2 (Activity's supertype): its abstract members are left out,
// and no module class may extend it.
public abstract class LayoutInflater {
  protected LayoutInflater(Context context) {}

  // Only the type, for the classes that implement it: no module class does, so its members
  // are left out (check:native refuses a module class that would).
  public interface Factory {}

  public interface Factory2 extends Factory {}
}
