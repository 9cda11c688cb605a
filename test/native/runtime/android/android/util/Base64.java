// android.util.Base64 (API 8), as frameworks/base/core/java/android/util/Base64.java decodes:
// characters outside the alphabet are skipped, and text left with one character over, or bad
// padding, throws IllegalArgumentException. The JVM's MIME decoder does the same.
package android.util;

public class Base64 {
  public static final int DEFAULT = 0;

  private Base64() {}

  public static byte[] decode(String str, int flags) {
    return java.util.Base64.getMimeDecoder().decode(str);
  }
}
