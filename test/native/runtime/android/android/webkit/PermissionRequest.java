// android.webkit.PermissionRequest (API 21), as the web view makes it: its origin and resources,
// and its answer, which the web view takes only whole: a grant of fewer resources than were
// asked for denies the request (Chromium's WebViewContentsClientAdapter.PermissionRequestAdapter
// .grant, android_webview/glue/java/src/com/android/webview/chromium/).
package android.webkit;

import android.net.Uri;
import java.util.Arrays;
import java.util.HashSet;

public class PermissionRequest {
  public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  public static final String RESOURCE_MIDI_SYSEX = "android.webkit.resource.MIDI_SYSEX";
  public static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
  public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";

  private final Uri origin;
  private final String[] resources;
  /** Its answers, "granted" or "denied", in order: none while unanswered, two if answered twice. */
  public final java.util.List<String> answers = new java.util.ArrayList<>();

  public PermissionRequest(String origin, String... resources) {
    this.origin = Uri.parse(origin);
    this.resources = resources;
  }

  public Uri getOrigin() {
    return origin;
  }

  public String[] getResources() {
    return resources.clone();
  }

  public void grant(String[] granted) {
    boolean whole = new HashSet<>(Arrays.asList(granted)).containsAll(Arrays.asList(resources));
    answers.add(whole ? "granted" : "denied");
  }

  public void deny() {
    answers.add("denied");
  }
}
