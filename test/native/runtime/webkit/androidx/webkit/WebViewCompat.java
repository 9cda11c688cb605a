// androidx.webkit.WebViewCompat: each web view's message listener (webkit 1.3 and 1.5), kept for
// the scenario's page to speak to, on the main thread as the web view requires (androidx's
// webkit/webkit/src/main/java/androidx/webkit/WebViewCompat.java hands both calls to the web
// view's provider, which keeps each web view to its own thread); and startUpWebView
// (webkit 1.16), as WebViewCompat.java runs it (the rules are porthole.nativeruntime
// .PhoneWebView's).
package androidx.webkit;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebView;
import java.util.HashMap;
import java.util.Map;
import java.util.Set;
import porthole.nativeruntime.MainThread;
import porthole.nativeruntime.PhoneWebView;

public class WebViewCompat {
  private static final Map<WebView, WebMessageListener> listeners = new HashMap<>();

  private WebViewCompat() {}

  public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
    MainThread.enforce("addWebMessageListener");
    listeners.put(webView, listener);
  }

  public static ScriptHandler addDocumentStartJavaScript(WebView webView, String script, Set<String> allowedOriginRules) {
    MainThread.enforce("addDocumentStartJavaScript");
    return () -> {};
  }

  /** The listener of this web view's page channel. */
  public static WebMessageListener listener(WebView webView) {
    return listeners.get(webView);
  }

  public static void reset() {
    listeners.clear();
  }

  public interface WebMessageListener {
    void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }

  public static void startUpWebView(
      Context context,
      WebViewStartUpConfig config,
      WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) {
    PhoneWebView.called("startUpWebView");
    config.getBackgroundExecutor()
        .execute(
            () -> {
              PhoneWebView.loadCode();
              String failure = PhoneWebView.startUpFailure;
              boolean own = PhoneWebView.ownStartUp;
              PhoneWebView.startUpRan(
                  () -> {
                    if (failure != null) callback.onError(new WebViewStartupException(failure));
                    else callback.onResult(own ? new Result(42L, 17L) : new Result(null, null));
                  });
            });
  }

  private static final class Result implements WebViewStartUpResult {
    private final Long total;
    private final Long longest;

    Result(Long total, Long longest) {
      this.total = total;
      this.longest = longest;
    }

    @Override
    public Long getTotalTimeInUiThreadMillis() {
      return total;
    }

    @Override
    public Long getMaxTimePerTaskInUiThreadMillis() {
      return longest;
    }
  }
}
