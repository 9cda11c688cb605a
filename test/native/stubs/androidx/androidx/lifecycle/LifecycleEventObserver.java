// Declared from node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts
package androidx.lifecycle;

public interface LifecycleEventObserver extends LifecycleObserver {
  void onStateChanged(LifecycleOwner source, Lifecycle.Event event);
}
