// android.content.Context (API 1): what the modules ask of the activity and its application.
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Context getApplicationContext();

  public abstract Object getSystemService(String name);

  // API 8: the app's folder in the phone's shared storage for files it may lose.
  public abstract java.io.File getExternalCacheDir();
}
