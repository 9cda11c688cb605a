// android.app.Activity (API 1), with what the modules ask of it: its window, the main thread,
// its application, the activities it starts, the requested orientation, picture-in-picture
// (API 26), which a phone may refuse, and reportFullyDrawn (API 19).
package android.app;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.provider.MediaStore;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
import java.util.ArrayList;
import java.util.List;
import porthole.nativeruntime.Browsers;
import porthole.nativeruntime.MainThread;
import porthole.nativeruntime.TestApplication;
import porthole.nativeruntime.TestWindow;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  private final Window window = new TestWindow(this);
  private int requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
  private final List<String> pictureInPictureCalls = new ArrayList<>();
  private boolean refusesPictureInPicture;
  private boolean autoEntersPictureInPicture;
  private boolean inPictureInPicture;
  // As frameworks/base core/java/android/app/Activity.java keeps it (mDoReportFullyDrawn): each
  // activity tells the activity manager of its first reportFullyDrawn() only.
  private boolean doReportFullyDrawn = true;
  private static int fullyDrawnReports;
  private final List<Intent> startedForResult = new ArrayList<>();
  private Application application;

  public final Application getApplication() {
    return application;
  }

  /** As Android attaches the activity to the app's Application. */
  public final void attachApplication(Application application) {
    this.application = application;
  }

  // Android starts the activity that answers the intent, and throws when none does
  // (checkStartActivityResult in frameworks/base/core/java/android/app/Instrumentation.java). Of
  // the phone's apps, only its browsers answer here: a VIEW intent for a web address, in the
  // browser the intent names.
  public void startActivity(Intent intent) {
    Browsers.Browser browser = intent.getPackage() == null ? null : Browsers.find(intent.getPackage());
    Uri data = intent.getData();
    String scheme = data == null ? null : data.getScheme();
    boolean web = "https".equals(scheme) || "http".equals(scheme);
    if (browser == null || !Intent.ACTION_VIEW.equals(intent.getAction()) || !web) {
      throw new ActivityNotFoundException("No Activity found to handle " + intent);
    }
    Browsers.started(intent);
  }

  // A browser's sign-in tab goes as any web address does. Otherwise, starting needs no
  // visibility of the app that answers, only that one is installed (Instrumentation.java's
  // checkStartActivityResult throws ActivityNotFoundException otherwise). An app
  // that declares CAMERA without holding it may not start the camera apps
  // (ACTION_TO_RUNTIME_PERMISSION in services/core/java/com/android/server/wm/
  // ActivityTaskSupervisor.java).
  public void startActivityForResult(Intent intent, int requestCode) {
    if (Intent.ACTION_VIEW.equals(intent.getAction())) {
      startActivity(intent);
      return;
    }
    TestApplication.Manifest manifest = (TestApplication.Manifest) getPackageManager();
    if (!manifest.installedHandlers.containsKey(intent.getAction())) {
      throw new ActivityNotFoundException("No Activity found to handle " + intent.getAction());
    }
    boolean capture =
        MediaStore.ACTION_IMAGE_CAPTURE.equals(intent.getAction())
            || MediaStore.ACTION_VIDEO_CAPTURE.equals(intent.getAction());
    if (capture
        && manifest.requestedPermissions.contains(Manifest.permission.CAMERA)
        && manifest.checkPermission(Manifest.permission.CAMERA, getPackageName())
            != PackageManager.PERMISSION_GRANTED) {
      throw new SecurityException("Permission Denial: starting " + intent.getAction() + " with revoked permission CAMERA");
    }
    startedForResult.add(intent);
  }

  /** The intents started for a result, in order (the browsers' aside). */
  public List<Intent> startedForResult() {
    return List.copyOf(startedForResult);
  }

  public Window getWindow() {
    return window;
  }

  public ComponentName getComponentName() {
    return new ComponentName(getPackageName(), getClass().getName());
  }

  // As Activity.java's runOnUiThread: at once on the UI thread, posted to its handler from any
  // other.
  public final void runOnUiThread(Runnable action) {
    if (MainThread.isCurrent()) action.run();
    else MainThread.post(action);
  }

  public <T extends View> T findViewById(int id) {
    return window.getDecorView().findViewById(id);
  }

  public int getRequestedOrientation() {
    return requestedOrientation;
  }

  public void setRequestedOrientation(int requestedOrientation) {
    this.requestedOrientation = requestedOrientation;
  }

  // The scenarios end before any activity does.
  public boolean isDestroyed() {
    return false;
  }

  public void reportFullyDrawn() {
    if (!doReportFullyDrawn) return;
    doReportFullyDrawn = false;
    fullyDrawnReports++;
  }

  /** The reports that reached the activity manager, from every activity of the process. */
  public static int fullyDrawnReports() {
    return fullyDrawnReports;
  }

  public static void resetFullyDrawnReports() {
    fullyDrawnReports = 0;
  }

  public void setPictureInPictureParams(PictureInPictureParams params) {
    pictureInPictureCalls.add("setPictureInPictureParams(" + params + ")");
    refuseIfTold();
    if (params.autoEnterEnabled() != null) autoEntersPictureInPicture = params.autoEnterEnabled();
  }

  public boolean enterPictureInPictureMode(PictureInPictureParams params) {
    pictureInPictureCalls.add("enterPictureInPictureMode(" + params + ")");
    refuseIfTold();
    return true;
  }

  // API 24, deprecated from 26 for the form with the new configuration. Android changes the
  // mode first, then tells the activity (Activity.java's dispatchPictureInPictureModeChanged sets
  // mIsInPictureInPictureMode before it calls onPictureInPictureModeChanged).
  @Deprecated
  public void onPictureInPictureModeChanged(boolean isInPictureInPictureMode) {
    inPictureInPicture = isInPictureInPictureMode;
  }

  public boolean isInPictureInPictureMode() {
    return inPictureInPicture;
  }

  // As a phone that reports the feature with multi-window turned off does: the activity manager
  // refuses the request (ensureValidPictureInPictureActivityParams in services/core/java/com/
  // android/server/wm/ActivityClientController.java, when checkEnterPictureInPictureState fails).
  private void refuseIfTold() {
    if (refusesPictureInPicture) {
      throw new IllegalStateException("Current activity does not support picture-in-picture");
    }
  }

  /** From now on, picture-in-picture requests throw. */
  public void refusePictureInPicture() {
    refusesPictureInPicture = true;
  }

  /** Every picture-in-picture request, refused ones included, in order. */
  public List<String> pictureInPictureCalls() {
    return List.copyOf(pictureInPictureCalls);
  }

  /** Whether Android would move the activity into picture-in-picture as the app is left. */
  public boolean autoEntersPictureInPicture() {
    return autoEntersPictureInPicture;
  }
}
