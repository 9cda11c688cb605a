// React Native's activity as it asks Android's permission prompt for a listener: one set of
// permissions at a time (frameworks/base core/java/android/app/Activity.java requestPermissions:
// while a request shows, another is answered at once with empty arrays, as cancelled), each
// prompt's answer to the listener of the last request, which is dropped when it answers true
// (requestPermissions and onRequestPermissionsResult in node_modules/react-native/ReactAndroid/
// src/main/java/com/facebook/react/ReactActivityDelegate.java).
package porthole.nativeruntime;

import android.app.Activity;
import android.content.pm.PackageManager;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

public final class PromptingActivity extends Activity implements PermissionAwareActivity {
  private final TestApplication application;
  private PermissionListener listener;
  private String[] showing;
  private int showingCode;
  /** Each prompt Android showed, by the permissions it asked for. */
  public final List<List<String>> prompts = new ArrayList<>();

  public PromptingActivity(TestApplication application) {
    attachBaseContext(application);
    this.application = application;
  }

  @Override
  public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
    this.listener = listener;
    if (showing != null) {
      deliver(requestCode, new String[0], new int[0]);
      return;
    }
    showing = permissions.clone();
    showingCode = requestCode;
    prompts.add(List.of(permissions));
  }

  public boolean promptShows() {
    return showing != null;
  }

  /** The visitor answers the prompt that shows, allowing `allowed` of what it asks for. */
  public void answer(Set<String> allowed) {
    String[] asked = showing;
    if (asked == null) throw new IllegalStateException("No prompt shows");
    showing = null;
    int[] results = new int[asked.length];
    for (int i = 0; i < asked.length; i++) {
      if (allowed.contains(asked[i])) application.grant(asked[i]);
      results[i] =
          application.checkSelfPermission(asked[i]) == PackageManager.PERMISSION_GRANTED
              ? PackageManager.PERMISSION_GRANTED
              : PackageManager.PERMISSION_DENIED;
    }
    deliver(showingCode, asked, results);
  }

  private void deliver(int requestCode, String[] permissions, int[] results) {
    if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) {
      listener = null;
    }
  }
}
