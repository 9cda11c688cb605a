// android.app.NotificationManager (API 1) as Android's NotificationManagerService runs it for
// the app (services/core/java/com/android/server/notification/NotificationManagerService.java
// unless said): what it shows, and what the visitor may swipe away.
package android.app;

import android.os.Build;
import java.util.LinkedHashMap;
import java.util.Map;
import porthole.nativeruntime.Services;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  private static final Map<Integer, Notification> shown = new LinkedHashMap<>();
  private static final NotificationManager INSTANCE = new NotificationManager();

  private NotificationManager() {}

  public static NotificationManager instance() {
    return INSTANCE;
  }

  public void createNotificationChannel(NotificationChannel channel) {}

  public void notify(int id, Notification notification) {
    // applyForegroundServiceNotificationLocked (services/core/java/com/android/server/am/
    // ActiveServices.java): the notification of a service in
    // the foreground stays flagged as its, however the app posts it.
    if (Services.foregroundNotificationId() == id) notification.flags |= Notification.FLAG_FOREGROUND_SERVICE;
    shown.put(id, notification);
  }

  // NotificationManagerService.cancelNotificationWithTag: an app cannot cancel the notification
  // of its own service while that service is in the foreground.
  public void cancel(int id) {
    Notification notification = shown.get(id);
    if (notification != null && (notification.flags & Notification.FLAG_FOREGROUND_SERVICE) != 0 && Services.foregroundNotificationId() == id) return;
    shown.remove(id);
  }

  /** Android's own removal: the service left the foreground with it, or ended. */
  public static void removeForService(int id) {
    shown.remove(id);
  }

  /** The foreground flag goes as the service leaves the foreground and keeps the notification. */
  public static void detachFromService(int id) {
    Notification notification = shown.get(id);
    if (notification != null) notification.flags &= ~Notification.FLAG_FOREGROUND_SERVICE;
  }

  public static void showForService(int id, Notification notification) {
    notification.flags |= Notification.FLAG_FOREGROUND_SERVICE;
    shown.put(id, notification);
  }

  /**
   * The visitor swipes it away. NotificationManagerService (enqueueNotificationInternal and
   * fixNotification): before Android 14 it makes a foreground service's notification ongoing,
   * and an ongoing one cannot be swiped; from Android 14 a foreground service's notification is
   * only kept from "Clear all" (FLAG_NO_CLEAR, left out here) and an ongoing one can be swiped
   * but for a call's or a media session's (FLAG_NO_DISMISS): the app's is the latter, ongoing
   * while it plays. The removal sends its delete intent. Answers whether it went.
   */
  public static boolean swipe(int id) {
    Notification notification = shown.get(id);
    if (notification == null) return false;
    int kept = Notification.FLAG_ONGOING_EVENT;
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) kept |= Notification.FLAG_FOREGROUND_SERVICE;
    if ((notification.flags & kept) != 0) return false;
    shown.remove(id);
    if (notification.deleteIntent != null) notification.deleteIntent.send();
    return true;
  }

  public static Map<Integer, Notification> shown() {
    return Map.copyOf(shown);
  }

  public static void reset() {
    shown.clear();
  }
}
