// Declared from the API reference: https://developer.android.com/reference/androidx/webkit/Profile
package androidx.webkit;

import androidx.annotation.NonNull;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";

  @ExperimentalPreconnect default void preconnect(@NonNull String url) {}

  // https://developer.android.com/reference/androidx/webkit/Profile.ExperimentalPreconnect: an
  // androidx.annotation.RequiresOptIn marker (Android lint's), declared here without it.
  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  @interface ExperimentalPreconnect {}
}
