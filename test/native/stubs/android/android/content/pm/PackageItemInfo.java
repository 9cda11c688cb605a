// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content.pm;

import android.os.Bundle;

public class PackageItemInfo {
  public Bundle metaData;

  public CharSequence loadLabel(PackageManager pm) { return null; }
}
