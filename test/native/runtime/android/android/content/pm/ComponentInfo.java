// android.content.pm.ComponentInfo (API 1).
package android.content.pm;

public class ComponentInfo extends PackageItemInfo {}
