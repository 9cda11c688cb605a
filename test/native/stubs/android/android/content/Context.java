// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.Nullable;

// Most of Context's abstract members are left out: no module class may extend it.
public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
  public abstract Context getApplicationContext();
  @Nullable // nullability: https://developer.android.com/reference/android/content/Context#getSystemService(java.lang.String)
  public abstract Object getSystemService(String name);
}
