// android.webkit.WebView (API 1): pauses and resumes counted. As Android's, it throws when it is
// called off the thread it was made on, the main thread (checkThread in frameworks/base/core/
// java/android/webkit/WebView.java).
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import porthole.nativeruntime.MainThread;

public class WebView extends AbsoluteLayout {
  private WebChromeClient chromeClient;
  private int pauses;
  private int resumes;

  private final WebSettings settings = new WebSettings() {};

  public WebView(Context context) {
    super(context);
  }

  public WebSettings getSettings() {
    checkThread();
    return settings;
  }

  private Runnable onPauseListener;

  public void onPause() {
    checkThread();
    pauses++;
    if (onPauseListener != null) onPauseListener.run();
  }

  /** The page's reaction to its web view's pause (Chromium pauses its media then). */
  public void setOnPauseListener(Runnable listener) {
    onPauseListener = listener;
  }

  public void onResume() {
    checkThread();
    resumes++;
  }

  public void setWebChromeClient(WebChromeClient client) {
    chromeClient = client;
  }

  // API 26.
  public WebChromeClient getWebChromeClient() {
    return chromeClient;
  }

  public void destroy() {
    checkThread();
  }

  public int pauses() {
    return pauses;
  }

  public int resumes() {
    return resumes;
  }

  private static void checkThread() {
    if (!MainThread.isCurrent()) {
      throw new RuntimeException(
          "A WebView method was called on a thread other than the main thread. All WebView methods must be called on the same thread.");
    }
  }
}
