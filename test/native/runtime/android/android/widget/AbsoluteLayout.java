// android.widget.AbsoluteLayout (API 1), WebView's superclass: a web view is a view group too.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) {
    super(context);
  }
}
