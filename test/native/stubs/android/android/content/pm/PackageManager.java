// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content.pm;

import android.content.Intent;
import androidx.annotation.Nullable;

import android.content.ComponentName;
import android.util.AndroidException;

// Most of PackageManager's abstract members are left out: no module class may extend it.
public abstract class PackageManager {
  public static final int GET_META_DATA = 0x00000080;
  public static final int PERMISSION_GRANTED = 0;
  public static final String FEATURE_PICTURE_IN_PICTURE = "android.software.picture_in_picture";
  // Deprecated from API 33, for the forms that take flags objects (API 33).
  @Deprecated public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
  @Deprecated public abstract ActivityInfo getActivityInfo(ComponentName component, int flags) throws NameNotFoundException;
  public abstract boolean hasSystemFeature(String featureName);
  @Nullable public abstract Intent getLaunchIntentForPackage(String packageName);

  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() {}
  }
}
