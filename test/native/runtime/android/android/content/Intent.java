// android.content.Intent (API 1): an action, an address, a type, the package or the component it
// is meant for, flags, clip data, and its extras by name, kept as given for the scenario to read.
// A value's extra read as another type answers the default, as Bundle does (the ClassCastException
// caught in frameworks/base/core/java/android/os/BaseBundle.java's getters).
package android.content;

import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.os.Parcelable;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;

public class Intent implements Parcelable {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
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

  private String action;
  private Uri data;
  private String type;
  private String packageName;
  private String className;
  private int flags;
  private ClipData clip;
  private final Map<String, Object> extras = new LinkedHashMap<>();

  public Intent() {}

  public Intent(String action) {
    this.action = action;
  }

  public Intent(Context packageContext, Class<?> cls) {
    className = cls.getName();
  }

  public Intent setClassName(String packageName, String className) {
    this.className = className;
    return this;
  }

  /** The component's class, for the fakes that start it. */
  public String className() {
    return className;
  }

  public Intent setAction(String action) {
    this.action = action;
    return this;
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

  public Intent setData(Uri data) {
    this.data = data;
    return this;
  }

  public Uri getData() {
    return data;
  }

  public Intent setPackage(String packageName) {
    this.packageName = packageName;
    return this;
  }

  public String getPackage() {
    return packageName;
  }

  public Intent putExtra(String name, String value) {
    extras.put(name, value);
    return this;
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

  /** Bundle.putBinder(name, null), as the browser library marks a Custom Tabs intent. */
  public Intent putNullExtra(String name) {
    extras.put(name, null);
    return this;
  }

  public boolean hasExtra(String name) {
    return extras.containsKey(name);
  }

  public String getStringExtra(String name) {
    Object value = extras.get(name);
    return value instanceof String ? (String) value : null;
  }

  public boolean getBooleanExtra(String name, boolean defaultValue) {
    Object value = extras.get(name);
    return value instanceof Boolean ? (Boolean) value : defaultValue;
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

  // As Intent.java's: the package manager's best match (MATCH_DEFAULT_ONLY) among the activities
  // the app can see.
  public ComponentName resolveActivity(PackageManager packageManager) {
    ResolveInfo info = packageManager.resolveActivity(this, PackageManager.MATCH_DEFAULT_ONLY);
    return info == null
        ? null
        : new ComponentName(info.activityInfo.packageName, info.activityInfo.name);
  }
}
