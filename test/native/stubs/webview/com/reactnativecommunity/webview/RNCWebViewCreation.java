// Declared from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewCreation.java
package com.reactnativecommunity.webview;

public final class RNCWebViewCreation {
    public interface Listener {
        void onCreated(RNCWebView webView);

        void onDestroyed(RNCWebView webView);
    }

    private RNCWebViewCreation() {}

    public static void addListener(Listener listener) {}
}
