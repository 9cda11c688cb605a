// android.content.ActivityNotFoundException (API 1): what startActivity throws when no activity
// answers the intent (checkStartActivityResult, START_INTENT_NOT_RESOLVED, in frameworks/base/
// core/java/android/app/Instrumentation.java).
package android.content;

public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException() {}

  public ActivityNotFoundException(String name) {
    super(name);
  }
}
