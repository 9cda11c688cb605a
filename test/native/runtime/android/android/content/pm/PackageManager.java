// android.content.pm.PackageManager (API 1): the app's manifest, and the phone's features.
package android.content.pm;

import android.content.ComponentName;
import android.util.AndroidException;

public abstract class PackageManager {
  public static final int GET_META_DATA = 0x00000080;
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

  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() {}

    public NameNotFoundException(String name) {
      super(name);
    }
  }
}
