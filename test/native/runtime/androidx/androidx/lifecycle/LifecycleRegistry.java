// androidx.lifecycle.LifecycleRegistry (lifecycle-runtime 2.6), as an activity's lifecycle
// behaves: an observer added is brought up to the current state at once, through each event in
// between; a change of state sends each observer every event between its state and the new one;
// an observer removed hears nothing more, even in the middle of a change. Observers are added
// and removed, and states changed, on the main thread only.
package androidx.lifecycle;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import porthole.nativeruntime.MainThread;

public class LifecycleRegistry extends Lifecycle {
  private final LifecycleOwner owner;
  private final Map<LifecycleObserver, State> observers = new LinkedHashMap<>();
  private State state = State.INITIALIZED;

  public LifecycleRegistry(LifecycleOwner provider) {
    owner = provider;
  }

  @Override
  public void addObserver(LifecycleObserver observer) {
    MainThread.enforce("addObserver");
    if (!(observer instanceof LifecycleEventObserver)) {
      throw new IllegalArgumentException("only LifecycleEventObserver is followed here");
    }
    if (observers.containsKey(observer)) return;
    observers.put(observer, state == State.DESTROYED ? State.DESTROYED : State.INITIALIZED);
    bringUp(observer);
  }

  @Override
  public void removeObserver(LifecycleObserver observer) {
    MainThread.enforce("removeObserver");
    observers.remove(observer);
  }

  @Override
  public State getCurrentState() {
    return state;
  }

  public int getObserverCount() {
    return observers.size();
  }

  public void handleLifecycleEvent(Event event) {
    MainThread.enforce("handleLifecycleEvent");
    State previous = state;
    state = event.getTargetState();
    List<LifecycleObserver> inOrder = new ArrayList<>(observers.keySet());
    // Upwards the oldest observer hears first, downwards the newest.
    if (state.compareTo(previous) < 0) Collections.reverse(inOrder);
    for (LifecycleObserver observer : inOrder) bringUp(observer);
  }

  private void bringUp(LifecycleObserver observer) {
    while (observers.containsKey(observer) && observers.get(observer) != state) {
      State from = observers.get(observer);
      Event event = from.compareTo(state) < 0 ? Event.upFrom(from) : Event.downFrom(from);
      observers.put(observer, event.getTargetState());
      ((LifecycleEventObserver) observer).onStateChanged(owner, event);
    }
  }
}
