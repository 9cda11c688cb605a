// androidx.core.content.ContextCompat: a permission checked as Context.checkPermission does, for
// the app's own package (checkSelfPermission in androidx's core/core/src/main/java/androidx/core/
// content/ContextCompat.java asks context.checkPermission for the app's own pid and uid).
package androidx.core.content;

import android.content.Context;

public final class ContextCompat {
  private ContextCompat() {}

  public static int checkSelfPermission(Context context, String permission) {
    return context.getPackageManager().checkPermission(permission, context.getPackageName());
  }
}
