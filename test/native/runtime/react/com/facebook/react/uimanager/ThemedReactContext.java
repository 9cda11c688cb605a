// com.facebook.react.uimanager.ThemedReactContext (React Native 0.88), the context a view is made
// with: what the web view's chrome client asks of it, the activity in front (null when none is).
package com.facebook.react.uimanager;

import android.app.Activity;

public class ThemedReactContext {
  private Activity currentActivity;

  public Activity getCurrentActivity() {
    return currentActivity;
  }

  public void setCurrentActivity(Activity activity) {
    currentActivity = activity;
  }
}
