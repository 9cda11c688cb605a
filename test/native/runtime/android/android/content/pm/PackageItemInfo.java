// android.content.pm.PackageItemInfo (API 1): the manifest's <meta-data> and label of an item;
// loadLabel answers the label the manifest gives as text (PackageItemInfo.java's
// nonLocalizedLabel comes first).
package android.content.pm;

import android.os.Bundle;

public class PackageItemInfo {
  public Bundle metaData;
  public CharSequence nonLocalizedLabel;

  public CharSequence loadLabel(PackageManager pm) {
    return nonLocalizedLabel;
  }

  public String packageName;
  public String name;
}
