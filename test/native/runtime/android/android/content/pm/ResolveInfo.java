// android.content.pm.ResolveInfo (API 1): the activity an intent resolves to.
package android.content.pm;

public class ResolveInfo {
  public ActivityInfo activityInfo;
}
