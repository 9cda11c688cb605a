// android.webkit.GeolocationPermissions (API 1): the callback of the web view's prompt.
package android.webkit;

public class GeolocationPermissions {
  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
