// androidx.browser.auth.AuthTabIntent (browser 1.9.0): the Builder's intent is a VIEW intent with
// EXTRA_LAUNCH_AUTH_TAB, and a null EXTRA_SESSION, so that a browser without the Auth Tab reads it
// as a Custom Tab's (Builder.build in androidx's browser/browser/src/main/java/androidx/browser/
// auth/AuthTabIntent.java); the result codes are the library's.
package androidx.browser.auth;

import android.app.Activity;
import android.content.Intent;
import androidx.browser.customtabs.CustomTabsIntent;

public class AuthTabIntent {
  public static final String EXTRA_LAUNCH_AUTH_TAB = "androidx.browser.auth.extra.LAUNCH_AUTH_TAB";
  public static final String EXTRA_HTTPS_REDIRECT_HOST =
      "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
  public static final String EXTRA_HTTPS_REDIRECT_PATH =
      "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
  public static final int RESULT_OK = Activity.RESULT_OK;
  public static final int RESULT_CANCELED = Activity.RESULT_CANCELED;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;
  public static final int RESULT_UNKNOWN_CODE = -2;

  public final Intent intent;

  private AuthTabIntent(Intent intent) {
    this.intent = intent;
  }

  public static final class Builder {
    private final Intent intent = new Intent(Intent.ACTION_VIEW);

    public Builder() {}

    public AuthTabIntent build() {
      intent.putExtra(EXTRA_LAUNCH_AUTH_TAB, true);
      if (!intent.hasExtra(CustomTabsIntent.EXTRA_SESSION)) {
        intent.putNullExtra(CustomTabsIntent.EXTRA_SESSION);
      }
      return new AuthTabIntent(intent);
    }
  }
}
