// The app's own context, which the activity's base hands calls to: its package, its manifest as
// the package manager reads it, the permissions the visitor granted it, the other apps it can see,
// its folder in shared storage, the connectivity service and the screen's power.
package porthole.nativeruntime;

import android.app.Application;
import android.app.NotificationManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.res.AssetManager;
import android.content.pm.ActivityInfo;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.ConnectivityManager;
import android.os.Build;
import android.os.Bundle;
import android.os.PowerManager;
import android.provider.MediaStore;
import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

public final class TestApplication extends Context {
  public static final String PACKAGE = "app.porthole.scenarios";

  private final ConnectivityManager connectivity = new ConnectivityManager();
  private final PowerManager power = new PowerManager();
  private final Manifest manifest = new Manifest();
  private final AssetManager assets = new AssetManager();
  private final Application application = new Application();

  public TestApplication() {
    application.attach(this);
    Services.reset(application);
  }

  /** The app's Application, as Android makes it before any activity. */
  public Application application() {
    return application;
  }

  private File externalStorage;

  public ConnectivityManager connectivity() {
    return connectivity;
  }

  public PowerManager power() {
    return power;
  }

  public Manifest manifest() {
    return manifest;
  }

  @Override
  public PackageManager getPackageManager() {
    return manifest;
  }

  @Override
  public String getPackageName() {
    return PACKAGE;
  }

  @Override
  public Context getApplicationContext() {
    return application;
  }

  /** The visitor allowed the app `permission` (Android's prompt, or its settings). */
  public void grant(String permission) {
    manifest.grantedRuntimePermissions.add(permission);
  }

  // checkSelfPermission in frameworks/base/core/java/android/app/ContextImpl.java: the app's own
  // grant, without asking anyone; the same state
  // that the package manager reports for the app's package.
  @Override
  public int checkSelfPermission(String permission) {
    return manifest.checkPermission(permission, PACKAGE);
  }

  @Override
  public Object getSystemService(String name) {
    if (Context.CONNECTIVITY_SERVICE.equals(name)) return connectivity;
    if (Context.NOTIFICATION_SERVICE.equals(name)) return NotificationManager.instance();
    if (Context.POWER_SERVICE.equals(name)) return power;
    return null;
  }

  @Override
  public AssetManager getAssets() {
    return assets;
  }

  @Override
  public ApplicationInfo getApplicationInfo() {
    ApplicationInfo info = new ApplicationInfo();
    info.nonLocalizedLabel = "Porthole";
    return info;
  }

  @Override
  public ComponentName startService(Intent service) {
    return Services.startService(service);
  }

  @Override
  public ComponentName startForegroundService(Intent service) {
    return Services.startForegroundService(service);
  }

  // Android/data/PACKAGE/cache in the phone's shared storage, made when first asked for
  // (ContextImpl.getExternalCacheDirs, with Environment.buildExternalStorageAppCacheDirs).
  @Override
  public File getExternalCacheDir() {
    File cache = new File(externalStorage(), "Android/data/" + PACKAGE + "/cache");
    cache.mkdirs();
    return cache;
  }

  /** The phone's shared storage, a folder of its own for each scenario. */
  public File externalStorage() {
    try {
      if (externalStorage == null) externalStorage = Files.createTempDirectory("porthole-storage").toFile();
      return externalStorage;
    } catch (IOException e) {
      throw new UncheckedIOException(e);
    }
  }

  /** The app's manifest and the phone's features, as the package manager reports them. */
  public static final class Manifest extends PackageManager {
    public final Bundle metaData = new Bundle();
    public int declaredOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
    public boolean pictureInPictureFeature = true;
    public final List<String> requestedPermissions =
        new ArrayList<>(List.of("android.permission.INTERNET", "android.permission.ACCESS_NETWORK_STATE"));
    /** Runtime permissions the visitor granted; normal ones are granted with the app. */
    public final Set<String> grantedRuntimePermissions = new HashSet<>();
    /** The actions the manifest's <queries> names, as plugins/with_file_chooser.js writes them. */
    public final Set<String> queriedActions =
        new HashSet<>(Set.of(MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE));
    /** The phone's apps: the package of the activity that handles each action. */
    public final Map<String, String> installedHandlers = new HashMap<>(Map.of(
        Intent.ACTION_CHOOSER, "android",
        Intent.ACTION_GET_CONTENT, "com.android.documentsui",
        MediaStore.ACTION_IMAGE_CAPTURE, "com.android.camera2",
        MediaStore.ACTION_VIDEO_CAPTURE, "com.android.camera2"));

    @Override
    @Deprecated
    public ApplicationInfo getApplicationInfo(String packageName, int flags)
        throws NameNotFoundException {
      if (!PACKAGE.equals(packageName)) throw new NameNotFoundException(packageName);
      ApplicationInfo info = new ApplicationInfo();
      // As Android gives it: only when asked for (GET_META_DATA in frameworks/base/core/java/
      // android/content/pm/PackageManager.java).
      if ((flags & GET_META_DATA) != 0) info.metaData = metaData;
      return info;
    }

    @Override
    @Deprecated
    public ActivityInfo getActivityInfo(ComponentName component, int flags)
        throws NameNotFoundException {
      if (!PACKAGE.equals(component.getPackageName())) {
        throw new NameNotFoundException(component.getClassName());
      }
      ActivityInfo info = new ActivityInfo();
      info.screenOrientation = declaredOrientation;
      return info;
    }

    @Override
    public Intent getLaunchIntentForPackage(String packageName) {
      return PACKAGE.equals(packageName) ? new Intent().setClassName(PACKAGE, PACKAGE + ".MainActivity") : null;
    }

    @Override
    public boolean hasSystemFeature(String featureName) {
      return FEATURE_PICTURE_IN_PICTURE.equals(featureName) && pictureInPictureFeature;
    }

    @Override
    @Deprecated
    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
      if (!PACKAGE.equals(packageName)) throw new NameNotFoundException(packageName);
      PackageInfo info = new PackageInfo();
      // As Android gives it: only when asked for (GET_PERMISSIONS, PackageManager.java).
      if ((flags & GET_PERMISSIONS) != 0) info.requestedPermissions = requestedPermissions.toArray(new String[0]);
      return info;
    }

    // From Android 11 an app sees another app only through its manifest's <queries> (frameworks/
    // base's services/core/java/com/android/server/pm/AppsFilterImpl.java); the system's own
    // package, which holds the chooser, is always seen.
    @Override
    public ResolveInfo resolveActivity(Intent intent, int flags) {
      String handler = installedHandlers.get(intent.getAction());
      if (handler == null) return null;
      boolean visible =
          Build.VERSION.SDK_INT < 30 || handler.equals("android") || queriedActions.contains(intent.getAction());
      if (!visible) return null;
      ResolveInfo info = new ResolveInfo();
      info.activityInfo = new ActivityInfo();
      info.activityInfo.packageName = handler;
      info.activityInfo.name = handler + ".Handler";
      return info;
    }

    // A permission the manifest does not declare is never granted; a normal one is granted with
    // the app, a dangerous one (protectionLevel "dangerous" in frameworks/base core/res/
    // AndroidManifest.xml: these four here) only when the visitor granted it.
    @Override
    public int checkPermission(String permName, String packageName) {
      boolean granted =
          PACKAGE.equals(packageName)
              && requestedPermissions.contains(permName)
              && (!RUNTIME_PERMISSIONS.contains(permName) || grantedRuntimePermissions.contains(permName));
      return granted ? PERMISSION_GRANTED : PERMISSION_DENIED;
    }

    private static final Set<String> RUNTIME_PERMISSIONS = Set.of(
        android.Manifest.permission.CAMERA,
        android.Manifest.permission.RECORD_AUDIO,
        android.Manifest.permission.ACCESS_COARSE_LOCATION,
        android.Manifest.permission.ACCESS_FINE_LOCATION);
  }
}
