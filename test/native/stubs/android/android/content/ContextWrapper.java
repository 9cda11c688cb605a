// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  public PackageManager getPackageManager() { return null; }
  public String getPackageName() { return null; }
  public Context getApplicationContext() { return null; }
  public Object getSystemService(String name) { return null; }
}
