// android.app.Application (API 1): a context wrapper that Android attaches to the app's own
// context (ActivityThread makes it with the package's context, then calls onCreate); the activity
// lifecycle callbacks (API 14), told by each activity as Android's Activity.onCreate/onStart/
// onStop/onDestroy tell them, and whether the app can be seen, which the services' and the
// audio's rules ask. As frameworks/base core/java/android/app/Application.java does, a dispatch
// tells the callbacks registered when it starts (collectActivityLifecycleCallbacks copies them),
// in the order they were registered, so that one may unregister itself while it is told.
package android.app;

import android.content.Context;
import android.content.ContextWrapper;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;
import porthole.nativeruntime.Clock;
import porthole.nativeruntime.Services;

public class Application extends ContextWrapper {
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();
  private int startedActivities;
  private long lastVisibleAt = Long.MIN_VALUE / 2;

  public Application() {
    super(null);
  }

  /** As Android attaches the app's context before onCreate: hidden there, only the framework does. */
  public final void attach(Context base) {
    attachBaseContext(base);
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

  public final int activityLifecycleCallbacks() {
    synchronized (callbacks) {
      return callbacks.size();
    }
  }

  private ActivityLifecycleCallbacks[] collectActivityLifecycleCallbacks() {
    synchronized (callbacks) {
      return callbacks.toArray(new ActivityLifecycleCallbacks[0]);
    }
  }

  /** Activity.onCreate tells the application (Activity.java: dispatchActivityCreated). */
  public final void dispatchActivityCreated(Activity activity, Bundle savedInstanceState) {
    for (ActivityLifecycleCallbacks callback : collectActivityLifecycleCallbacks()) {
      callback.onActivityCreated(activity, savedInstanceState);
    }
  }

  public final void dispatchActivityStarted(Activity activity) {
    startedActivities++;
    Services.visibilityChanged();
    for (ActivityLifecycleCallbacks callback : collectActivityLifecycleCallbacks()) {
      callback.onActivityStarted(activity);
    }
  }

  public final void dispatchActivityStopped(Activity activity) {
    startedActivities--;
    lastVisibleAt = Clock.now();
    Services.visibilityChanged();
    for (ActivityLifecycleCallbacks callback : collectActivityLifecycleCallbacks()) {
      callback.onActivityStopped(activity);
    }
  }

  public final void dispatchActivityDestroyed(Activity activity) {
    for (ActivityLifecycleCallbacks callback : collectActivityLifecycleCallbacks()) {
      callback.onActivityDestroyed(activity);
    }
  }

  public final boolean visible() {
    return startedActivities > 0;
  }

  /** When an activity of the app was last seen: now while one is. */
  public final long lastVisibleAt() {
    return visible() ? Clock.now() : lastVisibleAt;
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
