// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.app;

import porthole.nativecheck.Since;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  // Android hands it out (Context.getSystemService); apps do not make one.
  private NotificationManager() {}

  @Since(26) public void createNotificationChannel(NotificationChannel channel) {}
  public void notify(int id, Notification notification) {}
  public void cancel(int id) {}
}
