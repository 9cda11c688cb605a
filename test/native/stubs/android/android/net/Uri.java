// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.net;


// Only the type, for the origin of a page's message, which the app reads with toString().
public abstract class Uri {
  private Uri() {}
}
