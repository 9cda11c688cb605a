// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.webkit;

// Most of CookieManager's abstract members are left out: no module class may extend it.
public abstract class CookieManager {
  public static CookieManager getInstance() { return null; }
  public abstract void flush();
}
