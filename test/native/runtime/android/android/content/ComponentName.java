// android.content.ComponentName (API 1): an activity's package and class; two are equal when both
// are (frameworks/base/core/java/android/content/ComponentName.java's equals).
package android.content;

import java.util.Objects;

public final class ComponentName {
  private final String packageName;
  private final String className;

  public ComponentName(String pkg, String cls) {
    packageName = pkg;
    className = cls;
  }

  public String getPackageName() {
    return packageName;
  }

  public String getClassName() {
    return className;
  }

  @Override
  public boolean equals(Object other) {
    return other instanceof ComponentName
        && ((ComponentName) other).packageName.equals(packageName)
        && ((ComponentName) other).className.equals(className);
  }

  @Override
  public int hashCode() {
    return Objects.hash(packageName, className);
  }
}
