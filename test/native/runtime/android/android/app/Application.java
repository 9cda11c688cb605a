// android.app.Application (API 1), with its activity lifecycle callbacks (API 14). As
// frameworks/base core/java/android/app/Application.java does, a dispatch tells the callbacks
// registered when it starts (collectActivityLifecycleCallbacks copies them), in the order they
// were registered, so that one may unregister itself while it is told.
package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;
import porthole.nativeruntime.TestApplication;

public class Application extends ContextWrapper {
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();

  public Application(TestApplication base) {
    super(base);
  }

  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    synchronized (callbacks) {
      callbacks.add(callback);
    }
  }

  public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    synchronized (callbacks) {
      callbacks.remove(callback);
    }
  }

  public int activityLifecycleCallbacks() {
    synchronized (callbacks) {
      return callbacks.size();
    }
  }

  /** Activity.onCreate tells the application (Activity.java: dispatchActivityCreated). */
  public void dispatchActivityCreated(Activity activity, Bundle savedInstanceState) {
    ActivityLifecycleCallbacks[] told;
    synchronized (callbacks) {
      told = callbacks.toArray(new ActivityLifecycleCallbacks[0]);
    }
    for (ActivityLifecycleCallbacks callback : told) {
      callback.onActivityCreated(activity, savedInstanceState);
    }
  }

  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, Bundle savedInstanceState);

    void onActivityStarted(Activity activity);

    void onActivityResumed(Activity activity);

    void onActivityPaused(Activity activity);

    void onActivityStopped(Activity activity);

    void onActivitySaveInstanceState(Activity activity, Bundle outState);

    void onActivityDestroyed(Activity activity);
  }
}
