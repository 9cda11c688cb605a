// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content.pm;

import android.os.Parcelable;
import porthole.nativecheck.Since;

public class ServiceInfo extends ComponentInfo implements Parcelable {
  @Since(29) public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2;

  public ServiceInfo() {}
}
