// android.webkit.CookieManager (API 1): the process's one cookie store; its flushes are counted.
package android.webkit;

public abstract class CookieManager {
  private static int flushes;

  private static final CookieManager instance =
      new CookieManager() {
        @Override
        public void flush() {
          flushes++;
        }
      };

  public static CookieManager getInstance() {
    return instance;
  }

  public abstract void flush();

  public static int flushes() {
    return flushes;
  }

  public static void resetFlushes() {
    flushes = 0;
  }
}
