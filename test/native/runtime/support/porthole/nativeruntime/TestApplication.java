// The app's own context, which the activity's base hands calls to: its package, its manifest as
// the package manager reads it, and the connectivity service.
package porthole.nativeruntime;

import android.content.ComponentName;
import android.content.Context;
import android.content.pm.ActivityInfo;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.ConnectivityManager;
import android.os.Bundle;

public final class TestApplication extends Context {
  public static final String PACKAGE = "app.porthole.scenarios";

  private final ConnectivityManager connectivity = new ConnectivityManager();
  private final Manifest manifest = new Manifest();
  private final java.util.Set<String> grantedPermissions = new java.util.HashSet<>();

  public ConnectivityManager connectivity() {
    return connectivity;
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
    return this;
  }

  /** The visitor allowed the app `permission` (Android's prompt, or its settings). */
  public void grant(String permission) {
    grantedPermissions.add(permission);
  }

  // ContextImpl.checkSelfPermission: the app's own grant, without asking anyone.
  @Override
  public int checkSelfPermission(String permission) {
    return grantedPermissions.contains(permission)
        ? PackageManager.PERMISSION_GRANTED
        : PackageManager.PERMISSION_DENIED;
  }

  @Override
  public Object getSystemService(String name) {
    return Context.CONNECTIVITY_SERVICE.equals(name) ? connectivity : null;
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
    public boolean hasSystemFeature(String featureName) {
      return FEATURE_PICTURE_IN_PICTURE.equals(featureName) && pictureInPictureFeature;
    }
  }
}
