// android.content.Intent (API 1): an action, an address, the package or the component it is
// meant for, and its extras by name. A value's extra read as another type answers the default,
// as Bundle does.
package android.content;

import android.net.Uri;
import java.util.LinkedHashMap;
import java.util.Map;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";

  private String action;
  private Uri data;
  private String packageName;
  private String className;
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
}
