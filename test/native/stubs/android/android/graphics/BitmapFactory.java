// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.graphics;

public class BitmapFactory {
  public BitmapFactory() {}

  public static Bitmap decodeByteArray(byte[] data, int offset, int length) { return null; }
  public static Bitmap decodeByteArray(byte[] data, int offset, int length, Options opts) { return null; }

  public static class Options {
    public Options() {}

    public boolean inJustDecodeBounds;
    public int outWidth;
    public int outHeight;
  }
}
