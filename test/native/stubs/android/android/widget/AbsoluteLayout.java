// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.widget;

import android.content.Context;

// WebView's superclass.
public class AbsoluteLayout extends android.view.ViewGroup {
  public AbsoluteLayout(Context context) { super(context); }

  protected void onLayout(boolean changed, int l, int t, int r, int b) {}
}
