// androidx.lifecycle.LifecycleObserver (lifecycle-common 2.6).
package androidx.lifecycle;

public interface LifecycleObserver {}
