// android.graphics.drawable.Icon (API 23).
package android.graphics.drawable;

import android.content.Context;

public final class Icon {
  public final int resId;

  private Icon(int resId) {
    this.resId = resId;
  }

  public static Icon createWithResource(Context context, int resId) {
    return new Icon(resId);
  }
}
