// android.graphics.BitmapFactory (API 1): the scenarios' artwork is no image Android would
// decode, so it answers as Android does for one: no size, no bitmap.
package android.graphics;

public class BitmapFactory {
  public static Bitmap decodeByteArray(byte[] data, int offset, int length) {
    return null;
  }

  public static Bitmap decodeByteArray(byte[] data, int offset, int length, Options opts) {
    return null;
  }

  public static class Options {
    public boolean inJustDecodeBounds;
    public int outWidth;
    public int outHeight;
  }
}
