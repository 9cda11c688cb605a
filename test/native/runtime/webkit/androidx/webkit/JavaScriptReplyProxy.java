// androidx.webkit.JavaScriptReplyProxy (webkit 1.3): the way back to the frame a message came from.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(String message);
}
