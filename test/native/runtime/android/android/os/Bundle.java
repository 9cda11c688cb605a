// android.os.Bundle (API 1).
package android.os;

public final class Bundle extends BaseBundle {
  public static final Bundle EMPTY = new Bundle();

  public Bundle() {}
}
