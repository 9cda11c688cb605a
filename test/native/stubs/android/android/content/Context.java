// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import androidx.annotation.Nullable;
import porthole.nativecheck.Since;

// Most of Context's abstract members are left out: no module class may extend it.
public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String NOTIFICATION_SERVICE = "notification";
  @Since(33) public static final int RECEIVER_NOT_EXPORTED = 4;
  public static final String POWER_SERVICE = "power";
  public abstract AssetManager getAssets();
  public abstract ApplicationInfo getApplicationInfo();
  @Nullable public abstract ComponentName startService(Intent service);
  @Since(26) @Nullable public abstract ComponentName startForegroundService(Intent service);
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
  public abstract Context getApplicationContext();
  public abstract int checkSelfPermission(String permission);
  @Nullable // nullability: https://developer.android.com/reference/android/content/Context#getSystemService(java.lang.String)
  public abstract Object getSystemService(String name);
  @Nullable public abstract Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter);
  @Since(26) @Nullable public abstract Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter, int flags);
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
  public abstract void startActivity(Intent intent);
}
