// Declared from the API reference: https://developer.android.com/reference/androidx/browser/auth/AuthTabIntent
package androidx.browser.auth;

import android.content.Intent;
import androidx.annotation.NonNull;

public class AuthTabIntent {
  public static final String EXTRA_HTTPS_REDIRECT_HOST = "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
  public static final String EXTRA_HTTPS_REDIRECT_PATH = "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;
  public static final int RESULT_UNKNOWN_CODE = -2;

  @NonNull public final Intent intent = null;

  private AuthTabIntent() {}

  public static final class Builder {
    public Builder() {}

    @NonNull public AuthTabIntent build() { return null; }
  }
}
