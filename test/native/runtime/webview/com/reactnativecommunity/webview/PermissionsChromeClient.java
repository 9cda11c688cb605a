// RNCWebChromeClient's permission paths, as the app's patch of react-native-webview writes them
// (patches/react-native-webview+14.0.1.patch): each hands the page's request to
// RNCPagePermissions, with the web view's protected media prop.
package com.reactnativecommunity.webview;

import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;

public final class PermissionsChromeClient extends WebChromeClient {
  private final RNCWebView webView;
  private final boolean allowsProtectedMedia;

  public PermissionsChromeClient(RNCWebView webView, boolean allowsProtectedMedia) {
    this.webView = webView;
    this.allowsProtectedMedia = allowsProtectedMedia;
  }

  @Override
  public void onPermissionRequest(PermissionRequest request) {
    RNCPagePermissions.onPermissionRequest(webView, request, allowsProtectedMedia);
  }

  @Override
  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {
    RNCPagePermissions.onGeolocationPrompt(webView, origin, callback);
  }
}
