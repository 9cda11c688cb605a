// React Native's root view: the content view's first child, which holds the app's views.
package porthole.nativeruntime;

import android.content.Context;
import android.widget.FrameLayout;
import com.facebook.react.uimanager.ReactRoot;

public final class RootView extends FrameLayout implements ReactRoot {
  public RootView(Context context) {
    super(context);
  }
}
