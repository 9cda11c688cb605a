// android.os.Parcelable (API 1): what an intent's extras may carry.
package android.os;

public interface Parcelable {}
