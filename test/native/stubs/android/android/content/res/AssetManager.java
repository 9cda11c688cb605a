// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.content.res;

import java.io.IOException;
import java.io.InputStream;

public final class AssetManager implements AutoCloseable {
  // Android hands it out (Context.getAssets); apps do not make one.
  private AssetManager() {}

  public InputStream open(String fileName) throws IOException { return null; }
  public void close() {}
}
