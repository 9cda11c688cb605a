// android.net.ConnectivityManager (API 1): keeps the network callbacks registered with it. As
// Android does, it refuses to unregister a callback never registered (unregisterNetworkCallback
// throws IllegalArgumentException: packages/Connectivity/framework/src/android/net/
// ConnectivityManager.java in frameworks/base). Stricter than Android, which only logs a callback
// registered twice (sendRequestForNetwork) and returns on one unregistered twice, it throws for
// both, so that a module that leaks or repeats a registration fails its scenario.
package android.net;

import java.util.ArrayList;
import java.util.List;

public class ConnectivityManager {
  private final List<NetworkCallback> callbacks = new ArrayList<>();

  // API 24.
  public void registerDefaultNetworkCallback(NetworkCallback networkCallback) {
    if (callbacks.contains(networkCallback)) {
      throw new IllegalArgumentException("NetworkCallback was already registered");
    }
    callbacks.add(networkCallback);
  }

  public void unregisterNetworkCallback(NetworkCallback networkCallback) {
    if (!callbacks.remove(networkCallback)) {
      throw new IllegalArgumentException("NetworkCallback was not registered");
    }
  }

  public List<NetworkCallback> registeredCallbacks() {
    return List.copyOf(callbacks);
  }

  /** The phone has a network again: each registered callback hears of it. */
  public void networkAvailable() {
    Network network = new Network();
    for (NetworkCallback callback : registeredCallbacks()) callback.onAvailable(network);
  }

  // API 21.
  public static class NetworkCallback {
    public NetworkCallback() {}

    public void onAvailable(Network network) {}
  }
}
