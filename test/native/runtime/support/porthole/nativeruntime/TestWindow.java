// An activity's window: a decor view that holds the content view (android.R.id.content), where
// React Native's root view goes.
package porthole.nativeruntime;

import android.content.Context;
import android.view.View;
import android.view.Window;
import android.widget.FrameLayout;

public final class TestWindow extends Window {
  private final FrameLayout decor;

  public TestWindow(Context context) {
    decor = new FrameLayout(context);
    FrameLayout content = new FrameLayout(context);
    content.setId(android.R.id.content);
    MainThread.run(() -> decor.addView(content));
  }

  @Override
  public View getDecorView() {
    return decor;
  }
}
