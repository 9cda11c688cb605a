// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

// Only the outer class of OnGlobalFocusChangeListener (WebView's supertype).
public final class ViewTreeObserver {
  // A view hands it out (getViewTreeObserver); apps do not make one.
  private ViewTreeObserver() {}

  // Only the type, for the classes that implement it: no module class does, so its members
  // are left out (check:native refuses a module class that would).
  public interface OnGlobalFocusChangeListener {}
}
