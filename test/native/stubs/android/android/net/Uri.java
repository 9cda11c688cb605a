// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.net;


// The type, for the origin of a page's message, which the app reads with toString(); and parse,
// for the addresses the app hands to the browser.
public abstract class Uri {
  private Uri() {}

  public static Uri parse(String uriString) { return null; }
}
