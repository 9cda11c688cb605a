// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.graphics.drawable;

// Only the outer class of Callback (View's supertype): its abstract members are left out, and
// no module class may extend it.
public abstract class Drawable {
  // Only the type, for the classes that implement it: no module class does, so its members
  // are left out (check:native refuses a module class that would).
  public interface Callback {}
}
