// androidx.webkit.WebViewStartUpResult: the web view's own account of its start-up.
package androidx.webkit;

public interface WebViewStartUpResult {
  Long getTotalTimeInUiThreadMillis();

  Long getMaxTimePerTaskInUiThreadMillis();
}
