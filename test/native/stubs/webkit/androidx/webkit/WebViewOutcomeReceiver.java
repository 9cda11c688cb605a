// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/WebViewOutcomeReceiver
package androidx.webkit;

import androidx.annotation.NonNull;

public interface WebViewOutcomeReceiver<T, E extends Throwable> {
  void onResult(T result);
  default void onError(@NonNull E error) {}
}
