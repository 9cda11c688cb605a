// The phone's clock for the scenarios: time moves only when a scenario lets it (advance()), and
// what Handler.postDelayed and Android's own timers (the idle check) set runs then, in order, on
// the main thread (timers due at the same time in the order set, as frameworks/base/core/java/
// android/os/MessageQueue.java's enqueueMessage keeps them).
package porthole.nativeruntime;

import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;

public final class Clock {
  private record Timer(long at, long order, Object owner, Runnable task) {}

  private static final List<Timer> timers = new ArrayList<>();
  private static long now;
  private static long order;

  private Clock() {}

  public static long now() {
    return now;
  }

  public static void schedule(Object owner, Runnable task, long delayMillis) {
    timers.add(new Timer(now + Math.max(0, delayMillis), order++, owner, task));
  }

  public static void cancel(Object owner, Runnable task) {
    timers.removeIf(timer -> timer.owner == owner && timer.task == task);
  }

  /** Moves time on by this much, running each timer as its time comes, and the main thread after it. */
  public static void advance(long millis) {
    if (millis < 0) throw new IllegalArgumentException("the clock does not go back");
    long until = now + millis;
    while (true) {
      Timer next =
          timers.stream()
              .filter(timer -> timer.at <= until)
              .min(Comparator.comparingLong(Timer::at).thenComparingLong(Timer::order))
              .orElse(null);
      if (next == null) break;
      timers.remove(next);
      now = next.at;
      MainThread.run(next.task);
      MainThread.drain();
    }
    now = until;
  }

  public static void reset() {
    timers.clear();
    now = 0;
    order = 0;
  }
}
