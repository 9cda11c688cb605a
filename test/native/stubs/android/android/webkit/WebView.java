// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.webkit;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
import android.widget.AbsoluteLayout;
import androidx.annotation.Nullable;
import porthole.nativecheck.Since;

public class WebView extends AbsoluteLayout
    implements ViewGroup.OnHierarchyChangeListener, ViewTreeObserver.OnGlobalFocusChangeListener {
  public WebView(Context context) { super(context); }

  public void onPause() {}
  public void onResume() {}
  public WebSettings getSettings() { return null; }
  @Since(26) @Nullable public WebChromeClient getWebChromeClient() { return null; }
  // OnHierarchyChangeListener's, which Java makes a concrete class declare.
  @Deprecated public void onChildViewAdded(View parent, View child) {}
  @Deprecated public void onChildViewRemoved(View p, View child) {}
}
