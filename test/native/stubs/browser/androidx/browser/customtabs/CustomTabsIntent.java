// Declared from the API reference: https://developer.android.com/reference/androidx/browser/customtabs/CustomTabsIntent
package androidx.browser.customtabs;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.annotation.NonNull;

public final class CustomTabsIntent {
  @NonNull public final Intent intent = null;

  private CustomTabsIntent() {}

  public void launchUrl(@NonNull Context context, @NonNull Uri url) {}

  public static final class Builder {
    public Builder() {}

    @NonNull public CustomTabsIntent build() { return null; }
  }
}
