// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/JavaScriptReplyProxy
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(@NonNull String message);
}
