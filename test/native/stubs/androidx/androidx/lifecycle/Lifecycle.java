// Declared from node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts
package androidx.lifecycle;

import androidx.annotation.NonNull;

// AndroidX writes it in Kotlin (lifecycle 2.6 on), with currentState a property. A Kotlin call
// reads the same against this Java; a subclass would not (it overrides the property), and the
// modules have none.
public abstract class Lifecycle {
  public abstract void addObserver(LifecycleObserver observer);
  public abstract void removeObserver(LifecycleObserver observer);
  @NonNull // nullability: https://developer.android.com/reference/androidx/lifecycle/Lifecycle#getCurrentState()
  public abstract State getCurrentState();

  public enum Event { ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY }

  public enum State {
    DESTROYED,
    INITIALIZED,
    CREATED,
    STARTED,
    RESUMED;

    public boolean isAtLeast(State state) { return compareTo(state) >= 0; }
  }
}
