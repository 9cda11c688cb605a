// Declared from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java
package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebView;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.uimanager.ThemedReactContext;

public class RNCWebView extends WebView implements LifecycleEventListener {
    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
    }

    public WebChromeClient getWebChromeClient() { return null; }
    public void onHostResume() {}
    public void onHostPause() {}
    public void onHostDestroy() {}
}
