// android.content.Intent (API 1): an explicit intent for one of the app's components.
package android.content;

public class Intent {
  private final String className;
  private String action;

  public Intent(Context packageContext, Class<?> cls) {
    className = cls.getName();
  }

  /** The launcher's intent for the app's activity, as the package manager makes it. */
  public Intent(String className) {
    this.className = className;
  }

  public Intent setAction(String action) {
    this.action = action;
    return this;
  }

  public String getAction() {
    return action;
  }

  public String className() {
    return className;
  }
}
