// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.net;

import androidx.annotation.Nullable;


// The type, for the origin of a page's message, which the app reads with toString(); parse, for
// the addresses the app hands to the browser, and the parts of the one it hands back.
public abstract class Uri {
  private Uri() {}

  public static Uri parse(String uriString) { return null; }
  @Nullable public abstract String getScheme();
  @Nullable public abstract String getHost();
  @Nullable public abstract String getUserInfo();
  @Nullable public abstract String getPath();
}
