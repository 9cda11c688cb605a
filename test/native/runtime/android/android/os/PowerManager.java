// android.os.PowerManager (API 1; isInteractive: API 20): whether the screen is on for the
// visitor. As PowerManagerService does, it turns false the moment the screen starts to go off
// (setWakefulnessLocked changes the wakefulness that isInteractive reads, then its Notifier tells
// the window manager, whose going to sleep is what stops the activities: services/core/java/com/
// android/server/power/PowerManagerService.java and Notifier.java): a scenario turns the screen
// off before it stops the activity.
package android.os;

public final class PowerManager {
  private boolean interactive = true;

  public boolean isInteractive() {
    return interactive;
  }

  /** The power key, or the screen's timeout; and the screen back on. */
  public void setInteractive(boolean interactive) {
    this.interactive = interactive;
  }
}
