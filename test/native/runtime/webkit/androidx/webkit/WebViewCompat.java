// androidx.webkit.WebViewCompat (1.16): startUpWebView, as WebViewCompat.java runs it.
package androidx.webkit;

import android.content.Context;
import porthole.nativeruntime.PhoneWebView;

public class WebViewCompat {
  private WebViewCompat() {}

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
