// com.facebook.react.modules.core.PermissionListener (React Native 0.88): told the answer of
// Android's prompt; true when it is done (ReactActivityDelegate then drops it).
package com.facebook.react.modules.core;

public interface PermissionListener {
  boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
