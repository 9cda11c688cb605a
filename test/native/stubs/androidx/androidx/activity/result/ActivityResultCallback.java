// Declared from node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts
package androidx.activity.result;

public interface ActivityResultCallback<O> {
  void onActivityResult(O result);
}
