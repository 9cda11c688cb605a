// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content;

import android.net.Uri;
import android.os.Parcelable;
import androidx.annotation.Nullable;

public class Intent implements Cloneable, Parcelable {
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
  public static final int FLAG_ACTIVITY_NEW_DOCUMENT = 524288;
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  public Intent(Context packageContext, Class<?> cls) {}
  public Intent(String action) {}

  public static Intent createChooser(Intent target, @Nullable CharSequence title, @Nullable IntentSender sender) { return null; } // nullability: https://developer.android.com/reference/android/content/Intent#createChooser(android.content.Intent,%20java.lang.CharSequence,%20android.content.IntentSender)
  public Intent addFlags(int flags) { return this; }
  public Intent setType(@Nullable String type) { return this; }
  public Intent setPackage(@Nullable String packageName) { return this; }
  public Intent putExtra(String name, @Nullable String value) { return this; } // nullability: https://developer.android.com/reference/android/content/Intent#putExtra(java.lang.String,%20java.lang.String)
  @Nullable public String getStringExtra(String name) { return null; }

  public Intent setAction(@Nullable String action) { return this; }
  public Intent setData(@Nullable Uri data) { return this; }
  @Nullable public Uri getData() { return null; }
  @Nullable public String getAction() { return null; }
}
