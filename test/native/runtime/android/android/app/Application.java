// android.app.Application (API 1): a context wrapper that Android attaches to the app's own
// context (ActivityThread makes it with the package's context, then calls onCreate); the activity
// lifecycle callbacks (API 14), told by each activity as Android's Activity.onStart/onStop/
// onDestroy tell them, and whether the app can be seen, which the services' and the audio's rules
// ask.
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
    callbacks.add(callback);
  }

  public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    callbacks.remove(callback);
  }

  public final void dispatchActivityStarted(Activity activity) {
    startedActivities++;
    Services.visibilityChanged();
    for (ActivityLifecycleCallbacks callback : List.copyOf(callbacks)) callback.onActivityStarted(activity);
  }

  public final void dispatchActivityStopped(Activity activity) {
    startedActivities--;
    lastVisibleAt = Clock.now();
    Services.visibilityChanged();
    for (ActivityLifecycleCallbacks callback : List.copyOf(callbacks)) callback.onActivityStopped(activity);
  }

  public final void dispatchActivityDestroyed(Activity activity) {
    for (ActivityLifecycleCallbacks callback : List.copyOf(callbacks)) callback.onActivityDestroyed(activity);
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
