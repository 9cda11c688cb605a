// The chrome client that react-native-webview 14.0.1 gives a web view that allows fullscreen
// video (RNCWebViewManagerImpl.setupWebChromeClient): it notes the orientation the activity asks
// for as the client is made; a page's fullscreen view goes into the activity's content view
// while the web view is GONE and the activity asks for UNSPECIFIED; hiding it undoes all that and
// asks for the orientation noted. Hiding with nothing shown does nothing.
package porthole.nativeruntime;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;

public final class FullscreenChromeClient extends WebChromeClient {
  private final RNCWebView webView;
  private final Activity activity;
  private final int initialRequestedOrientation;
  private View videoView;
  private CustomViewCallback customViewCallback;
  private int hideCalls;

  public FullscreenChromeClient(RNCWebView webView, Activity activity) {
    this.webView = webView;
    this.activity = activity;
    initialRequestedOrientation = activity.getRequestedOrientation();
    webView.setWebChromeClient(this);
  }

  @Override
  public void onShowCustomView(View view, CustomViewCallback callback) {
    if (videoView != null) {
      callback.onCustomViewHidden();
      return;
    }
    videoView = view;
    customViewCallback = callback;
    activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED);
    rootView().addView(videoView);
    webView.setVisibility(View.GONE);
  }

  @Override
  public void onHideCustomView() {
    hideCalls++;
    if (videoView == null) return;
    webView.setVisibility(View.VISIBLE);
    rootView().removeView(videoView);
    customViewCallback.onCustomViewHidden();
    videoView = null;
    customViewCallback = null;
    activity.setRequestedOrientation(initialRequestedOrientation);
  }

  public boolean showing() {
    return videoView != null;
  }

  public int hideCalls() {
    return hideCalls;
  }

  private ViewGroup rootView() {
    return activity.findViewById(android.R.id.content);
  }
}
