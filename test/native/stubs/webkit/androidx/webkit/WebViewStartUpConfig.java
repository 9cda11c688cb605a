// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/WebViewStartUpConfig
package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.concurrent.Executor;

public final class WebViewStartUpConfig {
  private WebViewStartUpConfig() {}

  public static final class Builder {
    public Builder(@NonNull Executor executor) {}

    public @NonNull WebViewStartUpConfig build() { return null; }
  }
}
