// android.view.Window (API 1): the activity's window, its decor view and its flags.
package android.view;

public abstract class Window {
  private int flags;

  public void addFlags(int flags) {
    this.flags |= flags;
  }

  public abstract View getDecorView();

  /** The flags added so far. */
  public int addedFlags() {
    return flags;
  }
}
