// android.content.ContextWrapper (API 1): hands every call to the context it wraps, as an
// activity, the application and a service hand them to the one Android attaches to them; a
// second attachBaseContext throws, as frameworks/base/core/java/android/content/
// ContextWrapper.java's does.
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;

public class ContextWrapper extends Context {
  private Context base;

  public ContextWrapper(Context base) {
    this.base = base;
  }

  protected void attachBaseContext(Context base) {
    if (this.base != null) throw new IllegalStateException("Base context already set");
    this.base = base;
  }

  public Context getBaseContext() {
    return base;
  }

  @Override
  public PackageManager getPackageManager() {
    return base.getPackageManager();
  }

  @Override
  public String getPackageName() {
    return base.getPackageName();
  }

  @Override
  public Context getApplicationContext() {
    return base.getApplicationContext();
  }

  @Override
  public Object getSystemService(String name) {
    return base.getSystemService(name);
  }

  @Override
  public int checkSelfPermission(String permission) {
    return base.checkSelfPermission(permission);
  }

  @Override
  public AssetManager getAssets() {
    return base.getAssets();
  }

  @Override
  public ApplicationInfo getApplicationInfo() {
    return base.getApplicationInfo();
  }

  @Override
  public ComponentName startService(Intent service) {
    return base.startService(service);
  }

  @Override
  public ComponentName startForegroundService(Intent service) {
    return base.startForegroundService(service);
  }

  @Override
  public java.io.File getExternalCacheDir() {
    return base.getExternalCacheDir();
  }
}
