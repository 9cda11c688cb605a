// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.net;

import android.os.Parcelable;

public class Network implements Parcelable {
  // Android hands them out; apps do not make one.
  private Network() {}
}
