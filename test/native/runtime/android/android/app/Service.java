// android.app.Service (API 1): its life and its foreground as Android's ActiveServices decides
// them (porthole.nativeruntime.Services); startForeground with a type from API 29.
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import porthole.nativeruntime.Services;

public abstract class Service extends ContextWrapper {
  public static final int START_NOT_STICKY = 2;
  public static final int STOP_FOREGROUND_REMOVE = 1;
  public static final int STOP_FOREGROUND_DETACH = 2;

  public Service() {
    super(null);
  }

  /** As Android attaches the app's context before onCreate. */
  public final void attach(android.content.Context base) {
    attachBaseContext(base);
  }

  public void onCreate() {}

  public int onStartCommand(Intent intent, int flags, int startId) {
    return 0;
  }

  public void onTaskRemoved(Intent rootIntent) {}

  public void onDestroy() {}

  public abstract IBinder onBind(Intent intent);

  public final void startForeground(int id, Notification notification) {
    Services.startForeground(this, id, notification, 0);
  }

  public final void startForeground(int id, Notification notification, int foregroundServiceType) {
    Services.startForeground(this, id, notification, foregroundServiceType);
  }

  public final void stopForeground(int notificationBehavior) {
    Services.stopForeground(this, notificationBehavior);
  }

  // Service.java's stopSelf() is stopSelf(-1): a stop whatever the last start was.
  public final void stopSelf() {
    Services.stopSelfResult(this, -1);
  }

  public final boolean stopSelfResult(int startId) {
    return Services.stopSelfResult(this, startId);
  }
}
