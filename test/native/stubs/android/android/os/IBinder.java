// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.os;

// Only the type: the app's service binds to nothing.
public interface IBinder {}
