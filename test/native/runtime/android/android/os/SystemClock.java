// android.os.SystemClock (API 1): the scenario's clock. elapsedRealtime() only goes forward (it
// is monotonic, frameworks/base/core/java/android/os/SystemClock.java says), and here only when a
// scenario moves it (Clock.advance).
package android.os;

import porthole.nativeruntime.Clock;

public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() {
    return Clock.now();
  }
}
