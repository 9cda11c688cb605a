// com.facebook.react.modules.core.PermissionAwareActivity (React Native 0.88): React's activity
// asks Android's prompt for its listener.
package com.facebook.react.modules.core;

public interface PermissionAwareActivity {
  void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
}
