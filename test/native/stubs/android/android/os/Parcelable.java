// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.os;

// Only the type, for the classes that implement it: no module class does, so its members
// are left out (check:native refuses a module class that would).
public interface Parcelable {}
