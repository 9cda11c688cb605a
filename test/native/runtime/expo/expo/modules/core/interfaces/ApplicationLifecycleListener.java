// expo-modules-core: expo/modules/core/interfaces/ApplicationLifecycleListener.java. Expo's
// MainApplication calls onCreate from the application's onCreate, after loadReactNative.
package expo.modules.core.interfaces;

import android.app.Application;

public interface ApplicationLifecycleListener {
  default void onCreate(Application application) {}
}
