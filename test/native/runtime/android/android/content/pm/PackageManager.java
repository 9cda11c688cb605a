// android.content.pm.PackageManager (API 1): the app's manifest, and the phone's features.
package android.content.pm;

import android.content.ComponentName;
import android.content.Intent;
import android.util.AndroidException;

public abstract class PackageManager {
  public static final int GET_META_DATA = 0x00000080;
  public static final int GET_PERMISSIONS = 0x00001000;
  public static final int MATCH_DEFAULT_ONLY = 0x00010000;
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;
  public static final String FEATURE_PICTURE_IN_PICTURE = "android.software.picture_in_picture";

  // Deprecated from API 33, for the form that takes ApplicationInfoFlags (API 33).
  @Deprecated
  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags)
      throws NameNotFoundException;

  // Deprecated from API 33, for the form that takes ComponentInfoFlags (API 33).
  @Deprecated
  public abstract ActivityInfo getActivityInfo(ComponentName component, int flags)
      throws NameNotFoundException;

  public abstract boolean hasSystemFeature(String featureName);

  public abstract android.content.Intent getLaunchIntentForPackage(String packageName);
  // Deprecated from API 33, for the form that takes PackageInfoFlags (API 33).
  @Deprecated
  public abstract PackageInfo getPackageInfo(String packageName, int flags)
      throws NameNotFoundException;

  public abstract ResolveInfo resolveActivity(Intent intent, int flags);

  public abstract int checkPermission(String permName, String packageName);

  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() {}

    public NameNotFoundException(String name) {
      super(name);
    }
  }
}
