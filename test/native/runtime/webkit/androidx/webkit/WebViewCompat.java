// androidx.webkit.WebViewCompat (webkit 1.3 and 1.5): each web view's message listener, kept
// for the scenario's page to speak to, on the main thread as the web view requires.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.HashMap;
import java.util.Map;
import java.util.Set;
import porthole.nativeruntime.MainThread;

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
}
