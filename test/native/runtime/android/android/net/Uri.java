// android.net.Uri (API 1): an address, compared by its text as Android compares them.
package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable {
  public static Uri parse(String text) {
    return new Uri() {
      @Override
      public String toString() {
        return text;
      }
    };
  }

  @Override
  public boolean equals(Object other) {
    return other instanceof Uri && other.toString().equals(toString());
  }

  @Override
  public int hashCode() {
    return toString().hashCode();
  }
}
