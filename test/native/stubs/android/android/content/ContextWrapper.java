// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import androidx.annotation.Nullable;
import porthole.nativecheck.Since;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  public AssetManager getAssets() { return null; }
  public ApplicationInfo getApplicationInfo() { return null; }
  @Nullable public ComponentName startService(Intent service) { return null; }
  @Since(26) @Nullable public ComponentName startForegroundService(Intent service) { return null; }
  public PackageManager getPackageManager() { return null; }
  public String getPackageName() { return null; }
  public Context getApplicationContext() { return null; }
  public int checkSelfPermission(String permission) { return 0; }
  public Object getSystemService(String name) { return null; }
  @Nullable public Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter) { return null; } // nullability: https://developer.android.com/reference/android/content/ContextWrapper#registerReceiver(android.content.BroadcastReceiver,%20android.content.IntentFilter)
  @Since(26) @Nullable public Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter, int flags) { return null; }
  public void unregisterReceiver(BroadcastReceiver receiver) {}
  public void startActivity(Intent intent) {}
}
