// android.content.res.AssetManager (API 1): the app's assets, here the page script as a placeholder.
package android.content.res;

import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;

public final class AssetManager implements AutoCloseable {
  public InputStream open(String fileName) {
    return new ByteArrayInputStream(("/* " + fileName + " */").getBytes(StandardCharsets.UTF_8));
  }

  @Override
  public void close() {}
}
