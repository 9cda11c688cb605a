// android.app.Application (API 1): a context wrapper that Android attaches to the app's own
// context (ActivityThread makes it with the package's context, then calls onCreate).
package android.app;

import android.content.Context;
import android.content.ContextWrapper;

public class Application extends ContextWrapper {
  public Application() {
    super(null);
  }

  // Hidden in Android, where only the framework attaches it.
  public final void attach(Context context) {
    attachBaseContext(context);
  }
}
