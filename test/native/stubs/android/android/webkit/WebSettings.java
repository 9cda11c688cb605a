// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.webkit;

public abstract class WebSettings {
  public WebSettings() {}
}
