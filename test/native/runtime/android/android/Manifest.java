// android.Manifest.permission (API 1): the names of the permissions the app asks for, and the one
// the file chooser reads.
package android;

public final class Manifest {
  private Manifest() {}

  public static final class permission {
    public static final String ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
    public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
    public static final String CAMERA = "android.permission.CAMERA";
    public static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";

    private permission() {}
  }
}
