// androidx.webkit.ProfileStore: main thread only, and only with MULTI_PROFILE (the rules are
// porthole.nativeruntime.PhoneWebView's).
package androidx.webkit;

import porthole.nativeruntime.MainThread;
import porthole.nativeruntime.PhoneWebView;

public interface ProfileStore {
  static ProfileStore getInstance() {
    PhoneWebView.called("ProfileStore.getInstance");
    MainThread.enforce("ProfileStore.getInstance");
    if (!WebViewFeature.has(WebViewFeature.MULTI_PROFILE)) throw PhoneWebView.unsupported();
    return name -> PhoneWebView.defaultProfile && Profile.DEFAULT_PROFILE_NAME.equals(name) ? new Profile() {} : null;
  }

  Profile getProfile(String name);
}
