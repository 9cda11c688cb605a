// android.webkit.ValueCallback (API 7): how the web view is answered.
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
