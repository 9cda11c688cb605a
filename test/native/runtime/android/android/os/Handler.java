// android.os.Handler (API 1) on the main looper: a task posted runs when the main thread next
// takes its queue, after those posted before it (frameworks/base/core/java/android/os/
// MessageQueue.java's enqueueMessage keeps tasks due at the same time in the order posted;
// Activity.runOnUiThread's too: Activity.java posts them with its handler, on the same looper's
// queue); delayed tasks run as the scenario's clock reaches them.
package android.os;

import porthole.nativeruntime.Clock;
import porthole.nativeruntime.MainThread;

public class Handler {
  public Handler(Looper looper) {}

  public final boolean post(Runnable r) {
    MainThread.post(r);
    return true;
  }

  public final boolean postDelayed(Runnable r, long delayMillis) {
    Clock.schedule(this, r, delayMillis);
    return true;
  }

  public final void removeCallbacks(Runnable r) {
    Clock.cancel(this, r);
  }
}
