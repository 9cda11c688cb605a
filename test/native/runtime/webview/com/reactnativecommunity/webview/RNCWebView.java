// com.reactnativecommunity.webview.RNCWebView (react-native-webview 14.0.1,
// android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java): it keeps its chrome
// client behind a getter of its own, on every Android version, and hides its fullscreen view as
// it is destroyed. Made here with any context, not React's themed one, which it keeps beside it
// (the library's getThemedReactContext() casts getContext()).
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import com.facebook.react.uimanager.ThemedReactContext;

public class RNCWebView extends WebView {
  WebChromeClient mWebChromeClient;
  private final ThemedReactContext themedReactContext = new ThemedReactContext();

  public RNCWebView(Context context) {
    super(context);
  }

  @Override
  public void setWebChromeClient(WebChromeClient client) {
    this.mWebChromeClient = client;
    super.setWebChromeClient(client);
  }

  @Override
  public WebChromeClient getWebChromeClient() {
    return this.mWebChromeClient;
  }

  public ThemedReactContext getThemedReactContext() {
    return themedReactContext;
  }

  @Override
  public void destroy() {
    if (mWebChromeClient != null) {
      mWebChromeClient.onHideCustomView();
    }
    super.destroy();
  }
}
