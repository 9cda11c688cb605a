// Declared from the API reference: https://developer.android.com/reference/androidx/browser/customtabs/CustomTabsClient
package androidx.browser.customtabs;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public class CustomTabsClient {
  private CustomTabsClient() {}

  @Nullable public static String getPackageName(@NonNull Context context, @Nullable List<String> packages) { return null; }
  public static boolean isAuthTabSupported(@NonNull Context context, @NonNull String packageName) { return false; }
}
