// androidx.webkit.Profile: preconnect, a main-thread call that needs PRECONNECT (the rules are
// porthole.nativeruntime.PhoneWebView's).
package androidx.webkit;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import porthole.nativeruntime.MainThread;
import porthole.nativeruntime.PhoneWebView;

public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";

  default void preconnect(String url) {
    PhoneWebView.called("preconnect(" + url + ")");
    MainThread.enforce("Profile.preconnect");
    if (!WebViewFeature.has(WebViewFeature.PRECONNECT)) throw PhoneWebView.unsupported();
    PhoneWebView.preconnected(url);
  }

  @Retention(RetentionPolicy.CLASS)
  @interface ExperimentalPreconnect {}
}
