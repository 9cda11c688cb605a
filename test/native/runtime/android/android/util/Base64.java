// android.util.Base64 (API 8): throws IllegalArgumentException for text that is not base64.
package android.util;

public class Base64 {
  public static final int DEFAULT = 0;

  private Base64() {}

  public static byte[] decode(String str, int flags) {
    return java.util.Base64.getMimeDecoder().decode(str);
  }
}
