// androidx.core.util.Consumer (core 1.x).
package androidx.core.util;

public interface Consumer<T> {
  void accept(T t);
}
