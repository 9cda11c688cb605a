// Android's main thread as the modules meet it, on the one thread the scenarios run on: a queue
// that Activity.runOnUiThread (called from elsewhere) and View.post add to, and that runs only
// when a scenario lets the main thread go on. Code runs "on the main thread" only inside run()
// or drain(); everything else stands for Expo's and the connectivity service's threads.
package porthole.nativeruntime;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

public final class MainThread {
  // A queue that keeps filling itself is a fault of its own, not a reason to hang the test.
  private static final int MOST_TASKS_AT_ONCE = 10_000;

  private static final ArrayDeque<Runnable> queue = new ArrayDeque<>();
  private static final List<String> crashes = new ArrayList<>();
  private static boolean current;
  // The scenario's thread while it runs as the main thread; other threads (an executor's) are not
  // the main thread even then.
  private static Thread runner;

  private MainThread() {}

  public static boolean isCurrent() {
    return current && Thread.currentThread() == runner;
  }

  public static void post(Runnable task) {
    queue.add(task);
  }

  public static int pending() {
    return queue.size();
  }

  /** Runs a step as the main thread. What it throws would crash the app there: it is recorded. */
  public static void run(Runnable step) {
    boolean was = current;
    current = true;
    runner = Thread.currentThread();
    try {
      step.run();
    } catch (RuntimeException error) {
      crashes.add(describe(error));
    } finally {
      current = was;
    }
  }

  /** Runs what is queued, and what that queues, until nothing is left. */
  public static void drain() {
    int ran = 0;
    while (!queue.isEmpty()) {
      if (++ran > MOST_TASKS_AT_ONCE) {
        crashes.add("the main thread's queue never empties");
        queue.clear();
        return;
      }
      run(queue.poll());
    }
  }

  /**
   * Thrown as AndroidX throws it for a call that belongs on the main thread (its text is
   * LifecycleRegistry's enforceMainThreadIfNeeded, in androidx lifecycle-runtime).
   */
  public static void enforce(String method) {
    if (!current) {
      throw new IllegalStateException("Method " + method + " must be called on the main thread");
    }
  }

  /** Android crashes the app from its main thread. */
  public static void crash(String what) {
    crashes.add(what);
  }

  public static List<String> crashes() {
    return List.copyOf(crashes);
  }

  public static void reset() {
    queue.clear();
    crashes.clear();
    current = false;
  }

  public static String describe(Throwable error) {
    return error.getClass().getName() + ": " + error.getMessage();
  }
}
