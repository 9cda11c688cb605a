// android.webkit.WebChromeClient (API 1): the page's fullscreen view shown and hidden; a page's
// permission requests (API 21), which it denies unless a client answers, and geolocation prompt,
// which it leaves unanswered (frameworks/base/core/java/android/webkit/WebChromeClient.java).
package android.webkit;

import android.view.View;

public class WebChromeClient {
  public void onShowCustomView(View view, CustomViewCallback callback) {}

  public void onHideCustomView() {}

  public void onPermissionRequest(PermissionRequest request) {
    request.deny();
  }

  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {}

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }
}
