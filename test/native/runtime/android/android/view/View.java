// android.view.View (API 1): visibility, keep-screen-on, lookup by id (NO_ID finds nothing), and
// post(), which always goes through the main thread's queue, from the main thread too (post and
// findViewById in frameworks/base/core/java/android/view/View.java: post hands the task to the
// attached window's handler, or keeps it until the view is attached).
package android.view;

import android.content.Context;
import porthole.nativeruntime.MainThread;

public class View {
  public static final int NO_ID = -1;
  public static final int VISIBLE = 0;
  public static final int GONE = 8;

  private final Context context;
  private int id = NO_ID;
  private int visibility = VISIBLE;
  private boolean keepScreenOn;
  ViewGroup parent;

  public View(Context context) {
    this.context = context;
  }

  public Context getContext() {
    return context;
  }

  public int getId() {
    return id;
  }

  public void setId(int id) {
    this.id = id;
  }

  public int getVisibility() {
    return visibility;
  }

  public void setVisibility(int visibility) {
    this.visibility = visibility;
  }

  public boolean getKeepScreenOn() {
    return keepScreenOn;
  }

  public void setKeepScreenOn(boolean keepScreenOn) {
    this.keepScreenOn = keepScreenOn;
  }

  public boolean post(Runnable action) {
    MainThread.post(action);
    return true;
  }

  @SuppressWarnings("unchecked")
  public final <T extends View> T findViewById(int id) {
    return id == NO_ID ? null : (T) findViewTraversal(id);
  }

  protected View findViewTraversal(int id) {
    return id == this.id ? this : null;
  }

  /** The view group this view is a child of, or null. */
  public ViewGroup parentGroup() {
    return parent;
  }
}
