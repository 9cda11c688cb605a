// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.net.Uri;
import android.os.Parcelable;
import androidx.annotation.Nullable;

public class Intent implements Cloneable, Parcelable {
  public Intent(Context packageContext, Class<?> cls) {}

  public Intent setAction(@Nullable String action) { return this; }
  public Intent setData(@Nullable Uri data) { return this; }
  @Nullable public Uri getData() { return null; }
  public Intent setPackage(@Nullable String packageName) { return this; }
  public Intent putExtra(String name, @Nullable String value) { return this; }
  @Nullable public String getAction() { return null; }
}
