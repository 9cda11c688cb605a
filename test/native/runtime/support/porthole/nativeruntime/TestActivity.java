// React Native's activity, an AndroidX one, started by Android with the orientation its manifest
// declares; its lifecycle moves when a scenario says, on the main thread.
package porthole.nativeruntime;

import androidx.activity.ComponentActivity;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleRegistry;
import android.view.ViewGroup;

public final class TestActivity extends ComponentActivity {
  public TestActivity(TestApplication application) {
    attachBaseContext(application);
    attachApplication(application.application());
    setRequestedOrientation(application.manifest().declaredOrientation);
  }

  public ViewGroup content() {
    return findViewById(android.R.id.content);
  }

  public Lifecycle.State state() {
    return getLifecycle().getCurrentState();
  }

  /**
   * Android moves the activity through these events, on the main thread. The application's
   * callbacks hear of a creation and a start before the activity's lifecycle observers (AndroidX
   * moves the lifecycle after onCreate and onStart) and of a stop after them (before onStop), as
   * on a phone: Activity.java's onCreate, onStart and onStop tell the application
   * (dispatchActivityCreated, Started, Stopped), and androidx lifecycle-runtime's ReportFragment
   * moves the lifecycle from onActivityPostCreated, onActivityPostStarted and
   * onActivityPreStopped.
   */
  public void move(Lifecycle.Event... events) {
    LifecycleRegistry registry = (LifecycleRegistry) getLifecycle();
    MainThread.run(
        () -> {
          for (Lifecycle.Event event : events) {
            if (event == Lifecycle.Event.ON_CREATE) getApplication().dispatchActivityCreated(this, null);
            if (event == Lifecycle.Event.ON_START) getApplication().dispatchActivityStarted(this);
            registry.handleLifecycleEvent(event);
            if (event == Lifecycle.Event.ON_STOP) getApplication().dispatchActivityStopped(this);
            if (event == Lifecycle.Event.ON_DESTROY) getApplication().dispatchActivityDestroyed(this);
          }
        });
  }

  public int lifecycleObservers() {
    return ((LifecycleRegistry) getLifecycle()).getObserverCount();
  }
}
