// React Native's ReactApplicationContext: the application's context, and the activity in front.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;

public class ReactApplicationContext extends ContextWrapper {
  private Activity currentActivity;

  public ReactApplicationContext(Context base) {
    super(base);
  }

  public Activity getCurrentActivity() {
    return currentActivity;
  }

  public void setCurrentActivity(Activity activity) {
    currentActivity = activity;
  }
}
