// android.content.pm.ApplicationInfo (API 1).
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {}
