// android.webkit.WebChromeClient (API 1): the page's fullscreen view shown and hidden.
package android.webkit;

import android.view.View;

public class WebChromeClient {
  public void onShowCustomView(View view, CustomViewCallback callback) {}

  public void onHideCustomView() {}

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }
}
