// com.reactnativecommunity.webview.RNCWebViewCreation (the app's patch of react-native-webview,
// patches/react-native-webview+14.0.1.patch): tells its listeners of each web view made, before
// its first page, and of each destroyed.
package com.reactnativecommunity.webview;

import java.util.ArrayList;
import java.util.List;

public final class RNCWebViewCreation {
  public interface Listener {
    void onCreated(RNCWebView webView);

    void onDestroyed(RNCWebView webView);
  }

  private static final List<Listener> listeners = new ArrayList<>();

  private RNCWebViewCreation() {}

  public static void addListener(Listener listener) {
    listeners.add(listener);
  }

  public static void created(RNCWebView webView) {
    for (Listener listener : List.copyOf(listeners)) listener.onCreated(webView);
  }

  public static void destroyed(RNCWebView webView) {
    for (Listener listener : List.copyOf(listeners)) listener.onDestroyed(webView);
  }

  public static void reset() {
    listeners.clear();
  }
}
