// android.content.Context (API 1): what the modules ask of the activity, the application and the
// service: packages, assets, system services and service starts (startForegroundService: API 26).
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String POWER_SERVICE = "power";

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Context getApplicationContext();

  public abstract Object getSystemService(String name);

  // API 23.
  public abstract int checkSelfPermission(String permission);
  public abstract AssetManager getAssets();

  public abstract ApplicationInfo getApplicationInfo();

  public abstract ComponentName startService(Intent service);

  public abstract ComponentName startForegroundService(Intent service);
  // API 8: the app's folder in the phone's shared storage for files it may lose.
  public abstract java.io.File getExternalCacheDir();
}
