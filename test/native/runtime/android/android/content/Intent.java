// android.content.Intent (API 1), with what the web view's file chooser puts in it. Its
// extras are kept as given, for the scenario to read.
package android.content;

import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.os.Parcelable;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;

public class Intent implements Parcelable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  // API 18.
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  // API 19.
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;

  private final String action;
  private final Map<String, Object> extras = new LinkedHashMap<>();
  private String type;
  private int flags;
  private ClipData clip;
  private Uri data;

  public Intent(String action) {
    this.action = action;
  }

  public String getAction() {
    return action;
  }

  public Intent addCategory(String category) {
    return this;
  }

  public Intent setType(String type) {
    this.type = type;
    return this;
  }

  public String getType() {
    return type;
  }

  public Intent putExtra(String name, boolean value) {
    extras.put(name, value);
    return this;
  }

  public Intent putExtra(String name, String[] value) {
    extras.put(name, Arrays.asList(value));
    return this;
  }

  public Intent putExtra(String name, Parcelable value) {
    extras.put(name, value);
    return this;
  }

  public Intent putExtra(String name, Parcelable[] value) {
    extras.put(name, Arrays.asList(value));
    return this;
  }

  /** An extra as it was put; an array as a list. */
  public Object extra(String name) {
    return extras.get(name);
  }

  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  public int getFlags() {
    return flags;
  }

  // API 16.
  public void setClipData(ClipData clip) {
    this.clip = clip;
  }

  // API 16.
  public ClipData getClipData() {
    return clip;
  }

  public Intent setData(Uri data) {
    this.data = data;
    return this;
  }

  public Uri getData() {
    return data;
  }

  // As Android's: the package manager's best match among the activities the app can see.
  public ComponentName resolveActivity(PackageManager packageManager) {
    ResolveInfo info = packageManager.resolveActivity(this, PackageManager.MATCH_DEFAULT_ONLY);
    return info == null
        ? null
        : new ComponentName(info.activityInfo.packageName, info.activityInfo.name);
  }
}
