// android.webkit.MimeTypeMap (API 1): a few of the extensions Android knows, with the types its
// table gives them (libcore's MimeMap, read from external/mime-support's mime.types; an unknown
// extension answers null: frameworks/base/core/java/android/webkit/MimeTypeMap.java).
package android.webkit;

import java.util.Map;

public class MimeTypeMap {
  private static final MimeTypeMap singleton = new MimeTypeMap();
  private static final Map<String, String> known =
      Map.of("jpg", "image/jpeg", "pdf", "application/pdf", "mp4", "video/mp4");

  public static MimeTypeMap getSingleton() {
    return singleton;
  }

  public String getMimeTypeFromExtension(String extension) {
    return known.get(extension);
  }
}
