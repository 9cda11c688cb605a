// android.os.IBinder (API 1): a service's binding, which the app's service has none of.
package android.os;

public interface IBinder {}
