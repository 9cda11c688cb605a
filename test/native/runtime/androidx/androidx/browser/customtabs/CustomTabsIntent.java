// androidx.browser.customtabs.CustomTabsIntent (browser 1.9.0; androidx's browser/browser/src/
// main/java/androidx/browser/customtabs/CustomTabsIntent.java): a VIEW intent with a null
// EXTRA_SESSION (Builder.build), which launchUrl gives the address and starts from the context
// it is given (ContextCompat.startActivity).
package androidx.browser.customtabs;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;

public final class CustomTabsIntent {
  public static final String EXTRA_SESSION = "android.support.customtabs.extra.SESSION";

  public final Intent intent;

  private CustomTabsIntent(Intent intent) {
    this.intent = intent;
  }

  public void launchUrl(Context context, Uri url) {
    intent.setData(url);
    ((Activity) context).startActivity(intent);
  }

  public static final class Builder {
    private final Intent intent = new Intent(Intent.ACTION_VIEW);

    public Builder() {}

    public CustomTabsIntent build() {
      if (!intent.hasExtra(EXTRA_SESSION)) intent.putNullExtra(EXTRA_SESSION);
      return new CustomTabsIntent(intent);
    }
  }
}
