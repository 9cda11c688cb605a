// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/ProfileStore
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public interface ProfileStore {
  static @NonNull ProfileStore getInstance() { return null; }

  @Nullable Profile getProfile(@NonNull String name);
}
