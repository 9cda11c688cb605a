// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.os.Parcelable;
import androidx.annotation.Nullable;

public class Intent implements Cloneable, Parcelable {
  public Intent(Context packageContext, Class<?> cls) {}

  public Intent setAction(@Nullable String action) { return this; }
  @Nullable public String getAction() { return null; }
}
