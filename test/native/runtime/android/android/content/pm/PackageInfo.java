// android.content.pm.PackageInfo (API 1): the permissions the manifest asks for, when asked
// with GET_PERMISSIONS; null when it asks for none.
package android.content.pm;

public class PackageInfo {
  public String[] requestedPermissions;
}
