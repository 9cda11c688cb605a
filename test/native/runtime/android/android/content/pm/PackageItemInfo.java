// android.content.pm.PackageItemInfo (API 1): the manifest's <meta-data> and label of an item.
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
