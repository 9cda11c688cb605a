// android.view.ViewGroup (API 1): children in order, and the one hierarchy listener, told of each
// child added or removed as Android tells it. As frameworks/base/core/java/android/view/
// ViewGroup.java does: a child that has a parent already throws (addViewInner), removing a view
// that is not a child does nothing (removeViewInternal), getChildAt out of range is null, and
// the listener hears of each change (dispatchViewAdded, dispatchViewRemoved). Changing the
// children belongs on the main thread (ViewRootImpl.checkThread once the views show).
package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import porthole.nativeruntime.MainThread;

public abstract class ViewGroup extends View {
  private final List<View> children = new ArrayList<>();
  private OnHierarchyChangeListener hierarchyListener;

  public ViewGroup(Context context) {
    super(context);
  }

  public int getChildCount() {
    return children.size();
  }

  public View getChildAt(int index) {
    return index < 0 || index >= children.size() ? null : children.get(index);
  }

  public void addView(View child) {
    MainThread.enforce("addView");
    if (child.parent != null) {
      throw new IllegalStateException(
          "The specified child already has a parent. You must call removeView() on the child's parent first.");
    }
    children.add(child);
    child.parent = this;
    if (hierarchyListener != null) hierarchyListener.onChildViewAdded(this, child);
  }

  public void removeView(View view) {
    MainThread.enforce("removeView");
    if (!children.remove(view)) return;
    view.parent = null;
    if (hierarchyListener != null) hierarchyListener.onChildViewRemoved(this, view);
  }

  public void setOnHierarchyChangeListener(OnHierarchyChangeListener listener) {
    hierarchyListener = listener;
  }

  /** The listener set last, or null. */
  public OnHierarchyChangeListener hierarchyListener() {
    return hierarchyListener;
  }

  @Override
  protected View findViewTraversal(int id) {
    View found = super.findViewTraversal(id);
    for (int i = 0; found == null && i < children.size(); i++) {
      found = children.get(i).findViewById(id);
    }
    return found;
  }

  public interface OnHierarchyChangeListener {
    void onChildViewAdded(View parent, View child);

    void onChildViewRemoved(View parent, View child);
  }
}
