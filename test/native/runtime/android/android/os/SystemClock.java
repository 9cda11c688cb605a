// android.os.SystemClock (API 1): elapsedRealtime() only goes forward, and here only when a
// scenario moves it.
package android.os;

public final class SystemClock {
  private static long now = 1_000;

  private SystemClock() {}

  public static long elapsedRealtime() {
    return now;
  }

  public static void advance(long millis) {
    if (millis < 0) throw new IllegalArgumentException("the clock does not go back");
    now += millis;
  }
}
