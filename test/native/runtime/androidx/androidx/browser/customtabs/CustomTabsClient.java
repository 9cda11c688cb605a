// androidx.browser.customtabs.CustomTabsClient (browser 1.9.0; androidx's browser/browser/src/
// main/java/androidx/browser/customtabs/CustomTabsClient.java), over the phone's browsers
// (porthole.nativeruntime.Browsers): getPackageName puts the default browser (the activity that
// resolves VIEW http://) before the packages it is given and answers the first whose Custom Tabs
// service resolves, or null; isAuthTabSupported answers whether that package's Custom Tabs
// service declares the Auth Tab's category.
package androidx.browser.customtabs;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import porthole.nativeruntime.Browsers;

public class CustomTabsClient {
  private CustomTabsClient() {}

  public static String getPackageName(Context context, List<String> packages) {
    List<String> candidates = new ArrayList<>();
    Browsers.Browser preferred = Browsers.defaultBrowser();
    if (preferred != null) candidates.add(preferred.packageName);
    if (packages != null) candidates.addAll(packages);
    for (String candidate : candidates) {
      Browsers.Browser browser = Browsers.find(candidate);
      if (browser != null && browser.customTabs) return candidate;
    }
    return null;
  }

  public static boolean isAuthTabSupported(Context context, String packageName) {
    Browsers.Browser browser = Browsers.find(packageName);
    return browser != null && browser.customTabs && browser.authTab;
  }
}
