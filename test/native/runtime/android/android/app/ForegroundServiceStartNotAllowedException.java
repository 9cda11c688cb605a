// android.app.ForegroundServiceStartNotAllowedException (API 31): an IllegalStateException, as
// Android throws it for a foreground start it refuses.
package android.app;

public final class ForegroundServiceStartNotAllowedException extends IllegalStateException {
  public ForegroundServiceStartNotAllowedException(String message) {
    super(message);
  }
}
