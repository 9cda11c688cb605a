// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import android.content.ComponentCallbacks2;
import android.content.ContextWrapper;
import android.os.Bundle;
import androidx.annotation.Nullable;
import porthole.nativecheck.Since;

public class Application extends ContextWrapper implements ComponentCallbacks2 {
  public Application() { super(null); }

  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {}
  public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {}

  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, @Nullable Bundle savedInstanceState);
    void onActivityStarted(Activity activity);
    void onActivityResumed(Activity activity);
    void onActivityPaused(Activity activity);
    void onActivityStopped(Activity activity);
    void onActivitySaveInstanceState(Activity activity, Bundle outState);
    void onActivityDestroyed(Activity activity);
    @Since(29) default void onActivityPreCreated(Activity activity, @Nullable Bundle savedInstanceState) {}
    @Since(29) default void onActivityPostCreated(Activity activity, @Nullable Bundle savedInstanceState) {}
    @Since(29) default void onActivityPreStarted(Activity activity) {}
    @Since(29) default void onActivityPostStarted(Activity activity) {}
    @Since(29) default void onActivityPreResumed(Activity activity) {}
    @Since(29) default void onActivityPostResumed(Activity activity) {}
    @Since(29) default void onActivityPrePaused(Activity activity) {}
    @Since(29) default void onActivityPostPaused(Activity activity) {}
    @Since(29) default void onActivityPreStopped(Activity activity) {}
    @Since(29) default void onActivityPostStopped(Activity activity) {}
    @Since(29) default void onActivityPreSaveInstanceState(Activity activity, Bundle outState) {}
    @Since(29) default void onActivityPostSaveInstanceState(Activity activity, Bundle outState) {}
    @Since(29) default void onActivityPreDestroyed(Activity activity) {}
    @Since(29) default void onActivityPostDestroyed(Activity activity) {}
  }
}
