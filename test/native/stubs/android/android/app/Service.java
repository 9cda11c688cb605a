// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import android.content.ComponentCallbacks2;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import androidx.annotation.Nullable;
import porthole.nativecheck.Since;

public abstract class Service extends ContextWrapper implements ComponentCallbacks2 {
  public static final int START_NOT_STICKY = 2;
  public static final int STOP_FOREGROUND_REMOVE = 1;
  public static final int STOP_FOREGROUND_DETACH = 2;

  public Service() { super(null); }

  public void onCreate() {}
  public int onStartCommand(Intent intent, int flags, int startId) { return 0; }
  public void onTaskRemoved(Intent rootIntent) {}
  public void onDestroy() {}
  @Nullable public abstract IBinder onBind(Intent intent);
  public final void startForeground(int id, Notification notification) {}
  @Since(29) public final void startForeground(int id, Notification notification, int foregroundServiceType) {}
  public final void stopForeground(int notificationBehavior) {}
  public final void stopSelf() {}
  public final boolean stopSelfResult(int startId) { return false; }
}
