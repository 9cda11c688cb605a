// android.view.ContextThemeWrapper (API 1): an activity's superclass; Android attaches the base
// context later.
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() {
    super(null);
  }
}
