// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.os;

import androidx.annotation.Nullable;

public class BaseBundle {
  // Android's constructors are its package's own (Bundle's, PersistableBundle's).
  BaseBundle() {}

  @Nullable public String getString(@Nullable String key) { return null; }
}
