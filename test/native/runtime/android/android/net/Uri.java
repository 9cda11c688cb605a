// android.net.Uri (API 1): parse keeps the text as it is and reads its parts lazily, as Android's
// StringUri does (frameworks/base core/java/android/net/Uri.java): parse never throws, the host
// keeps its case, and a part the text lacks is null.
package android.net;

import android.os.Parcelable;
import java.net.URI;
import java.net.URISyntaxException;

public abstract class Uri implements Parcelable {
  private Uri() {}

  public static Uri parse(String uriString) {
    if (uriString == null) throw new NullPointerException("uriString");
    return new StringUri(uriString);
  }

  public abstract String getScheme();

  public abstract String getHost();

  public abstract String getUserInfo();

  public abstract String getPath();

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    private URI parts() {
      try {
        return new URI(text);
      } catch (URISyntaxException error) {
        return URI.create("");
      }
    }

    @Override
    public String getScheme() {
      return parts().getScheme();
    }

    @Override
    public String getHost() {
      return parts().getHost();
    }

    @Override
    public String getUserInfo() {
      return parts().getUserInfo();
    }

    @Override
    public String getPath() {
      String path = parts().getPath();
      return path == null || path.isEmpty() ? null : path;
    }

    @Override
    public String toString() {
      return text;
    }

    @Override
    public boolean equals(Object other) {
      return other instanceof StringUri && ((StringUri) other).text.equals(text);
    }

    @Override
    public int hashCode() {
      return text.hashCode();
    }
  }
}
