// android.os.Build (API 1): the Android version a scenario runs on, and the version codes the
// modules' guards name.
package android.os;

public class Build {
  public static class VERSION {
    // Read from the phone when the app runs, never a constant the compiler folds: each scenario
    // sets its own.
    public static int SDK_INT = 35;
  }

  public static class VERSION_CODES {
    public static final int O = 26;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;
    public static final int UPSIDE_DOWN_CAKE = 34;
    public static final int VANILLA_ICE_CREAM = 35;
  }
}
