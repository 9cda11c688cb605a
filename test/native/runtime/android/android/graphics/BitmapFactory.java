// android.graphics.BitmapFactory (API 1): the scenarios' artwork is no image Android would
// decode, so it answers as Android does for one: no bitmap, and a size of -1 by -1 ("outWidth
// will be set to -1 if there is an error trying to decode", Options in frameworks/base/graphics/
// java/android/graphics/BitmapFactory.java).
package android.graphics;

public class BitmapFactory {
  public static Bitmap decodeByteArray(byte[] data, int offset, int length) {
    return null;
  }

  public static Bitmap decodeByteArray(byte[] data, int offset, int length, Options opts) {
    if (opts != null) {
      opts.outWidth = -1;
      opts.outHeight = -1;
    }
    return null;
  }

  public static class Options {
    public boolean inJustDecodeBounds;
    public int outWidth;
    public int outHeight;
  }
}
