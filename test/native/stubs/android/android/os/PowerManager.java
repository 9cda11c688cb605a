// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.os;

public final class PowerManager {
  // Android hands it out (Context.getSystemService); apps do not make one.
  private PowerManager() {}

  public boolean isInteractive() { return false; }
}
