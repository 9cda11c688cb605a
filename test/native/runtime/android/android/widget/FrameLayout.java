// android.widget.FrameLayout (API 1): the window's decor and content views, and the web view's
// wrapper, are ones.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
  public FrameLayout(Context context) {
    super(context);
  }
}
