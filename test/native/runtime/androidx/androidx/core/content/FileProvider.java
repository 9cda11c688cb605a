// androidx.core.content.FileProvider: a file's content address under the provider's authority,
// as its SimplePathStrategy makes it (androidx's core/core/src/main/java/androidx/core/content/
// FileProvider.java); a file outside the provider's paths (react-native-webview
// declares its external-path ".", the app's external storage here) throws
// IllegalArgumentException.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;

public class FileProvider {
  public static Uri getUriForFile(Context context, String authority, File file) {
    try {
      // The shared storage's root: the folder that holds Android/data/PACKAGE/cache.
      File cache = context.getExternalCacheDir();
      String root = cache.getParentFile().getParentFile().getParentFile().getParentFile().getCanonicalPath();
      String path = file.getCanonicalPath();
      if (!path.startsWith(root + File.separator)) {
        throw new IllegalArgumentException("Failed to find configured root that contains " + path);
      }
      return Uri.parse("content://" + authority + "/shared" + path.substring(root.length()));
    } catch (IOException e) {
      throw new IllegalArgumentException("Failed to resolve canonical path for " + file, e);
    }
  }
}
