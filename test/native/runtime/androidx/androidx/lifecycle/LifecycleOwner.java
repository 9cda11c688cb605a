// androidx.lifecycle.LifecycleOwner (lifecycle-common 2.6); Kotlin reads getLifecycle() as its
// property lifecycle.
package androidx.lifecycle;

public interface LifecycleOwner {
  Lifecycle getLifecycle();
}
