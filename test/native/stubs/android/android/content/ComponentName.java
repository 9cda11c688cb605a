// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

public final class ComponentName {
  public ComponentName(String pkg, String cls) {}
}
