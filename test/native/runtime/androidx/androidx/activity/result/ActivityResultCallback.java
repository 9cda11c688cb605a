// androidx.activity.result.ActivityResultCallback (activity 1.x).
package androidx.activity.result;

public interface ActivityResultCallback<O> {
  void onActivityResult(O result);
}
