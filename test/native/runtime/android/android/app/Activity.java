// android.app.Activity (API 1), with what the modules ask of it: its window, the main thread,
// the requested orientation, and picture-in-picture (API 26), which a phone may refuse.
package android.app;

import android.content.ComponentName;
import android.content.pm.ActivityInfo;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
import java.util.ArrayList;
import java.util.List;
import porthole.nativeruntime.MainThread;
import porthole.nativeruntime.TestWindow;

public class Activity extends ContextThemeWrapper {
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

  public Window getWindow() {
    return window;
  }

  public ComponentName getComponentName() {
    return new ComponentName(getPackageName(), getClass().getName());
  }

  // Runs at once on the main thread, and is posted to it from any other.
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
  // mode first, then tells the activity.
  @Deprecated
  public void onPictureInPictureModeChanged(boolean isInPictureInPictureMode) {
    inPictureInPicture = isInPictureInPictureMode;
  }

  public boolean isInPictureInPictureMode() {
    return inPictureInPicture;
  }

  // As a phone that reports the feature with multi-window turned off does.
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
