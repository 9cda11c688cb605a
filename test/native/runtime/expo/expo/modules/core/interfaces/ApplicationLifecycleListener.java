// expo.modules.core.interfaces.ApplicationLifecycleListener (expo-modules-core 58): told of the
// application's onCreate, before any activity; Expo's MainApplication calls it from the
// application's onCreate, after loadReactNative.
package expo.modules.core.interfaces;

import android.app.Application;

public interface ApplicationLifecycleListener {
  default void onCreate(Application application) {}
}
