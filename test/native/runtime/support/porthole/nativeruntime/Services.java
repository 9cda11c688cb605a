// The app's service as Android's ActivityManager runs it (services/core/java/com/android/server/
// am/ActiveServices.java unless said): one record for the app's one service class, its starts
// handed to the main thread in order, its foreground, and the background rules of Android 8 to 16.
package porthole.nativeruntime;

import android.app.Application;
import android.app.ForegroundServiceStartNotAllowedException;
import android.app.Notification;
import android.app.NotificationManager;
import android.app.Service;
import android.content.ComponentName;
import android.content.Intent;
import android.os.Build;
import java.util.ArrayList;
import java.util.List;

public final class Services {
  // ActivityManagerConstants.BACKGROUND_SETTLE_TIME: a uid in the background this long is idle
  // (ActivityManagerService.idleUids; both in services/core/java/com/android/server/am/), and
  // stopInBackgroundLocked stops its started services,
  // those in the foreground aside (a foreground service keeps the uid out of the background).
  static final long IDLE_AFTER_MS = 60_000;

  // An app seen a moment ago may still start one (the grace after its activities stop that
  // shouldAllowFgsStartForegroundWithBindingCheckLocked asks of the app's processes); the app
  // starts its service at the stop itself.
  static final long SEEN_GRACE_MS = 5_000;

  // How long a visitor's action lets the app start a foreground service from the background:
  // MediaSessionDeviceConfig's media-button and session-callback allowlist durations (a media
  // key, a controller's play: services/core/java/com/android/server/media/
  // MediaSessionDeviceConfig.java), and NotificationManagerService's for a notification's intents.
  static final long ALLOWED_AFTER_ACTION_MS = 10_000;

  private static final class Record {
    Service instance;
    boolean created;
    boolean fgRequired;
    boolean foreground;
    int foregroundId;
    int startForegroundCount;
    // mAllowStart_noBinding: decided at a start, kept until the service leaves the foreground
    // (resetFgsRestrictionLocked in setServiceForegroundInnerLocked's stopForeground branch).
    boolean allowStart;
    int lastStartId;
    final List<Object[]> pending = new ArrayList<>();
  }

  private static Application app;
  private static Record record;
  private static long allowedUntil = Long.MIN_VALUE;
  private static long backgroundSince = -1;
  private static final List<String> events = new ArrayList<>();
  private static int instances;

  private Services() {}

  public static void reset(Application application) {
    app = application;
    record = null;
    allowedUntil = Long.MIN_VALUE;
    backgroundSince = -1;
    events.clear();
    instances = 0;
  }

  /** A visitor's action that lets the app start a foreground service for a while. */
  public static void allowForAWhile(String why) {
    allowedUntil = Clock.now() + ALLOWED_AFTER_ACTION_MS;
  }

  // shouldAllowFgsStartForegroundNoBindingCheckLocked, as far as this app meets it: Android 12
  // and later let an app start one only while it is seen, just after, or for a while after a
  // visitor's action; earlier versions always.
  private static boolean mayStartForeground() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true;
    long now = Clock.now();
    return app.visible() || now - app.lastVisibleAt() <= SEEN_GRACE_MS || now <= allowedUntil;
  }

  public static ComponentName startForegroundService(Intent intent) {
    // startServiceLocked: refused at once, with the exception, on Android 12 and later.
    if (!mayStartForeground()) {
      events.add("startForegroundService refused");
      throw new ForegroundServiceStartNotAllowedException(
          "startForegroundService() not allowed due to mAllowStartForeground false: service " + intent.className());
    }
    return start(intent, true);
  }

  public static ComponentName startService(Intent intent) {
    // ActivityManagerService.getAppStartModeLOSP: from Android 8, an idle app cannot start a
    // service, but for a while after a visitor's action (a notification's intent).
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && idle() && Clock.now() > allowedUntil) {
      throw new IllegalStateException("Not allowed to start service " + intent.className() + ": app is in background");
    }
    return start(intent, false);
  }

  private static ComponentName start(Intent intent, boolean foreground) {
    if (record == null) record = new Record();
    Record started = record;
    // setFgsRestrictionLocked: decided again only while it is refused.
    if (!started.allowStart) started.allowStart = mayStartForeground();
    // sendServiceArgsLocked: a start for the foreground of a service already there asks nothing more.
    if (foreground && !started.foreground) started.fgRequired = true;
    int startId = ++started.lastStartId;
    started.pending.add(new Object[] {intent, startId});
    MainThread.post(() -> deliver(started, intent.className()));
    return new ComponentName(app.getPackageName(), intent.className());
  }

  // handleCreateService and handleServiceArgs in frameworks/base/core/java/android/app/
  // ActivityThread.java: each start reaches onStartCommand,
  // in order, on the main thread, even on a service Android has since stopped.
  private static void deliver(Record started, String className) {
    if (!started.created) {
      try {
        started.instance = (Service) Class.forName(className).getDeclaredConstructor().newInstance();
      } catch (ReflectiveOperationException error) {
        throw new IllegalStateException(error);
      }
      instances++;
      started.instance.attach(app.getBaseContext());
      started.created = true;
      started.instance.onCreate();
    }
    if (started.pending.isEmpty()) return;
    Object[] next = started.pending.remove(0);
    started.instance.onStartCommand((Intent) next[0], 0, (Integer) next[1]);
  }

  public static void startForeground(Service service, int id, Notification notification, int type) {
    Record r = record;
    // setServiceForegroundLocked: a service Android no longer runs is not found, and nothing happens.
    if (r == null || r.instance != service) {
      events.add("startForeground ignored: the service was stopped");
      return;
    }
    if (r.fgRequired) {
      // The start for the foreground decided it already.
      r.fgRequired = false;
    } else if (r.startForegroundCount >= 1 && !r.allowStart) {
      // "The second or later time startForeground() is called after service is started. Check
      // for app state again."
      r.allowStart = mayStartForeground();
      if (!r.allowStart) {
        events.add("startForeground refused");
        throw new ForegroundServiceStartNotAllowedException(
            "Service.startForeground() not allowed due to mAllowStartForeground false: service " + service.getClass().getName());
      }
    }
    if (!r.foreground) {
      r.foreground = true;
      r.startForegroundCount++;
      events.add("foreground");
    }
    r.foregroundId = id;
    NotificationManager.showForService(id, notification);
    visibilityChanged();
  }

  public static void stopForeground(Service service, int flags) {
    Record r = record;
    if (r == null || r.instance != service || !r.foreground) return;
    r.foreground = false;
    r.allowStart = false;
    events.add("left the foreground");
    if ((flags & Service.STOP_FOREGROUND_REMOVE) != 0) NotificationManager.removeForService(r.foregroundId);
    else NotificationManager.detachFromService(r.foregroundId);
    visibilityChanged();
  }

  // stopServiceTokenLocked: a stop for a start that is not the last one asked for is refused.
  public static boolean stopSelfResult(Service service, int startId) {
    Record r = record;
    if (r == null || r.instance != service) return false;
    if (startId >= 0 && startId != r.lastStartId) return false;
    bringDown(r, "stopped");
    return true;
  }

  private static void bringDown(Record r, String why) {
    // bringDownServiceLocked: "Bringing down service while still waiting for start foreground"
    // crashes the app (SERVICE_FOREGROUND_CRASH_MSG).
    if (r.fgRequired) {
      MainThread.crash(
          "android.app.RemoteServiceException$ForegroundServiceDidNotStartInTimeException: Context.startForegroundService() did not then call Service.startForeground()");
    }
    if (r.foreground) NotificationManager.removeForService(r.foregroundId);
    record = null;
    events.add(why);
    visibilityChanged();
    if (r.created) MainThread.post(r.instance::onDestroy);
  }

  private static boolean idle() {
    return backgroundSince >= 0 && Clock.now() - backgroundSince >= IDLE_AFTER_MS;
  }

  /** The app was seen, or left, or its service came to or left the foreground. */
  public static void visibilityChanged() {
    boolean background = !app.visible() && (record == null || !record.foreground);
    if (!background) {
      backgroundSince = -1;
      return;
    }
    if (backgroundSince >= 0) return;
    backgroundSince = Clock.now();
    long since = backgroundSince;
    Clock.schedule(Services.class, () -> {
      if (backgroundSince == since && record != null && !record.foreground) bringDown(record, "stopped as the app is idle");
    }, IDLE_AFTER_MS);
  }

  public static int foregroundNotificationId() {
    return record != null && record.foreground ? record.foregroundId : -1;
  }

  public static boolean running() {
    return record != null;
  }

  public static boolean inForeground() {
    return record != null && record.foreground;
  }

  public static int instances() {
    return instances;
  }

  public static List<String> events() {
    return List.copyOf(events);
  }
}
