// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.net;

import porthole.nativecheck.Since;

public class ConnectivityManager {
  // Android hands it out (Context.getSystemService); apps do not make one.
  private ConnectivityManager() {}

  @Since(24) public void registerDefaultNetworkCallback(NetworkCallback networkCallback) {}
  public void unregisterNetworkCallback(NetworkCallback networkCallback) {}

  public static class NetworkCallback {
    public void onAvailable(Network network) {}
  }
}
