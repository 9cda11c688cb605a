// android.os.Handler (API 1) on the main looper: delayed tasks run as the scenario's clock
// reaches them.
package android.os;

import porthole.nativeruntime.Clock;

public class Handler {
  public Handler(Looper looper) {}

  public final boolean postDelayed(Runnable r, long delayMillis) {
    Clock.schedule(this, r, delayMillis);
    return true;
  }

  public final void removeCallbacks(Runnable r) {
    Clock.cancel(this, r);
  }
}
