// Declared from node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts
package androidx.lifecycle;

import androidx.annotation.NonNull;

// AndroidX writes it in Kotlin (lifecycle 2.6 on), with lifecycle a property. A Kotlin call
// reads the same against this Java; an implementation would not (it overrides the property),
// and the modules have none.
public interface LifecycleOwner {
  @NonNull // nullability: https://developer.android.com/reference/androidx/lifecycle/LifecycleOwner#getLifecycle()
  Lifecycle getLifecycle();
}
