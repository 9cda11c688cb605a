// The app's own context, which the activity's base hands calls to: its package, its manifest as
// the package manager reads it, the connectivity service and the screen's power.
package porthole.nativeruntime;

import android.app.Application;
import android.app.NotificationManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.res.AssetManager;
import android.content.pm.ActivityInfo;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.ConnectivityManager;
import android.os.Bundle;
import android.os.PowerManager;

public final class TestApplication extends Context {
  public static final String PACKAGE = "app.porthole.scenarios";

  private final ConnectivityManager connectivity = new ConnectivityManager();
  private final PowerManager power = new PowerManager();
  private final Manifest manifest = new Manifest();
  private final AssetManager assets = new AssetManager();
  private final Application application = new Application();

  public TestApplication() {
    application.attach(this);
    Services.reset(application);
  }

  /** The app's Application, as Android makes it before any activity. */
  public Application application() {
    return application;
  }

  public ConnectivityManager connectivity() {
    return connectivity;
  }

  public PowerManager power() {
    return power;
  }

  public Manifest manifest() {
    return manifest;
  }

  @Override
  public PackageManager getPackageManager() {
    return manifest;
  }

  @Override
  public String getPackageName() {
    return PACKAGE;
  }

  @Override
  public Context getApplicationContext() {
    return application;
  }

  @Override
  public Object getSystemService(String name) {
    if (Context.CONNECTIVITY_SERVICE.equals(name)) return connectivity;
    if (Context.NOTIFICATION_SERVICE.equals(name)) return NotificationManager.instance();
    if (Context.POWER_SERVICE.equals(name)) return power;
    return null;
  }

  @Override
  public AssetManager getAssets() {
    return assets;
  }

  @Override
  public ApplicationInfo getApplicationInfo() {
    ApplicationInfo info = new ApplicationInfo();
    info.nonLocalizedLabel = "Porthole";
    return info;
  }

  @Override
  public ComponentName startService(Intent service) {
    return Services.startService(service);
  }

  @Override
  public ComponentName startForegroundService(Intent service) {
    return Services.startForegroundService(service);
  }

  /** The app's manifest and the phone's features, as the package manager reports them. */
  public static final class Manifest extends PackageManager {
    public final Bundle metaData = new Bundle();
    public int declaredOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
    public boolean pictureInPictureFeature = true;

    @Override
    @Deprecated
    public ApplicationInfo getApplicationInfo(String packageName, int flags)
        throws NameNotFoundException {
      if (!PACKAGE.equals(packageName)) throw new NameNotFoundException(packageName);
      ApplicationInfo info = new ApplicationInfo();
      // As Android gives it: only when asked for.
      if ((flags & GET_META_DATA) != 0) info.metaData = metaData;
      return info;
    }

    @Override
    @Deprecated
    public ActivityInfo getActivityInfo(ComponentName component, int flags)
        throws NameNotFoundException {
      if (!PACKAGE.equals(component.getPackageName())) {
        throw new NameNotFoundException(component.getClassName());
      }
      ActivityInfo info = new ActivityInfo();
      info.screenOrientation = declaredOrientation;
      return info;
    }

    @Override
    public Intent getLaunchIntentForPackage(String packageName) {
      return PACKAGE.equals(packageName) ? new Intent().setClassName(PACKAGE, PACKAGE + ".MainActivity") : null;
    }

    @Override
    public boolean hasSystemFeature(String featureName) {
      return FEATURE_PICTURE_IN_PICTURE.equals(featureName) && pictureInPictureFeature;
    }
  }
}
