// androidx.webkit.WebViewStartUpConfig: the executor of the start-up's background tasks.
package androidx.webkit;

import java.util.concurrent.Executor;

public final class WebViewStartUpConfig {
  private final Executor executor;

  private WebViewStartUpConfig(Executor executor) {
    this.executor = executor;
  }

  public Executor getBackgroundExecutor() {
    return executor;
  }

  public static final class Builder {
    private final Executor executor;

    public Builder(Executor executor) {
      this.executor = executor;
    }

    public WebViewStartUpConfig build() {
      return new WebViewStartUpConfig(executor);
    }
  }
}
