// android.content.pm.PackageItemInfo (API 1): the manifest's <meta-data> of an item.
package android.content.pm;

import android.os.Bundle;

public class PackageItemInfo {
  public Bundle metaData;
  public String packageName;
  public String name;
}
