// Declared from node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts
package androidx.core.util;

public interface Consumer<T> {
  void accept(T t);
}
