// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewManager, ViewParent {
  public ViewGroup(Context context) { super(context); }

  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);
  public int getChildCount() { return 0; }
  public View getChildAt(int index) { return null; }
  public void setOnHierarchyChangeListener(OnHierarchyChangeListener listener) {}

  public interface OnHierarchyChangeListener {
    void onChildViewAdded(View parent, View child);
    void onChildViewRemoved(View parent, View child);
  }
}
