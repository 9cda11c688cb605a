// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/WebViewStartUpResult
package androidx.webkit;

import androidx.annotation.Nullable;

public interface WebViewStartUpResult {
  @Nullable Long getTotalTimeInUiThreadMillis();
  @Nullable Long getMaxTimePerTaskInUiThreadMillis();
}
