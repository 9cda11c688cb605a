// android.content.ClipData (API 11): the addresses an intent carries, and grants with its flags.
package android.content;

import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

public class ClipData {
  private final List<Item> items = new ArrayList<>();

  public static ClipData newRawUri(CharSequence label, Uri uri) {
    ClipData clip = new ClipData();
    clip.items.add(new Item(uri));
    return clip;
  }

  /** A result's files, as a files app returns several. */
  public static ClipData of(List<Uri> uris) {
    ClipData clip = new ClipData();
    for (Uri uri : uris) clip.items.add(new Item(uri));
    return clip;
  }

  public int getItemCount() {
    return items.size();
  }

  public Item getItemAt(int index) {
    return items.get(index);
  }

  public static class Item {
    private final Uri uri;

    public Item(Uri uri) {
      this.uri = uri;
    }

    public Uri getUri() {
      return uri;
    }
  }
}
