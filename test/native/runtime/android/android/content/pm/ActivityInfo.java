// android.content.pm.ActivityInfo (API 1): the orientation the manifest declares for an activity.
package android.content.pm;

public class ActivityInfo extends ComponentInfo {
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
  public static final int SCREEN_ORIENTATION_LANDSCAPE = 0;
  public static final int SCREEN_ORIENTATION_PORTRAIT = 1;
  // API 9.
  public static final int SCREEN_ORIENTATION_SENSOR_LANDSCAPE = 6;

  public int screenOrientation = SCREEN_ORIENTATION_UNSPECIFIED;
}
