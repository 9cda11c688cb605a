// The phone's Android System WebView as androidx.webkit 1.16 meets it, and what the app asked of
// it, in order, each call with the thread it came from. Rules, from androidx.webkit's sources
// (webkit/webkit/src/main/java/androidx/webkit/): the web view's code (its provider) is loaded by
// the first call that needs it, on that call's thread (WebViewGlueCommunicator, reached from
// WebViewFeature.isFeatureSupported as from every other call); startUpWebView loads it on the
// executor it is given and answers on the main looper (WebViewCompat.startUpWebView); a web view
// without a start-up of its own answers with no times (NullReturningWebViewStartUpResult);
// ProfileStore and Profile.preconnect are main-thread calls (@UiThread) that throw
// UnsupportedOperationException without their feature (MULTI_PROFILE, PRECONNECT).
package porthole.nativeruntime;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

public final class PhoneWebView {
  /** Whether the web view has a start-up of its own (Chromium's, with its main-thread times). */
  public static boolean ownStartUp;
  /** The message of a start-up that fails, or null. */
  public static String startUpFailure;
  public static boolean defaultProfile;

  private static final List<String> calls = Collections.synchronizedList(new ArrayList<>());
  private static final List<String> preconnects = new ArrayList<>();
  private static volatile String codeLoaded;
  private static CountDownLatch startUpRan = new CountDownLatch(1);
  private static volatile Runnable answer;

  private PhoneWebView() {}

  /** A web view of today: its own start-up (its features are WebViewFeature's). */
  public static void reset() {
    ownStartUp = true;
    startUpFailure = null;
    defaultProfile = true;
    calls.clear();
    preconnects.clear();
    codeLoaded = null;
    startUpRan = new CountDownLatch(1);
    answer = null;
  }

  public static void called(String what) {
    calls.add(what + " " + thread());
  }

  public static void loadCode() {
    if (codeLoaded == null) codeLoaded = thread();
  }

  /** Where the start-up ran; then its answer goes to the main looper. */
  public static void startUpRan(Runnable answerOnMainLooper) {
    called("start-up ran");
    answer = answerOnMainLooper;
    startUpRan.countDown();
  }

  /** Waits for the executor's task, and hands its answer to the main thread's queue. */
  public static boolean awaitStartUp() throws InterruptedException {
    if (!startUpRan.await(60, TimeUnit.SECONDS)) return false;
    MainThread.post(answer);
    return true;
  }

  public static void preconnected(String url) {
    preconnects.add(url);
  }

  public static List<String> calls() {
    return List.copyOf(calls);
  }

  public static List<String> preconnects() {
    return List.copyOf(preconnects);
  }

  /** The thread the web view's code was loaded on, or null when it was not. */
  public static String codeLoadedOn() {
    return codeLoaded;
  }

  public static UnsupportedOperationException unsupported() {
    // WebViewFeatureInternal.getUnsupportedOperationException()'s text.
    return new UnsupportedOperationException(
        "This method is not supported by the current version of the framework and the current WebView APK");
  }

  private static String thread() {
    return MainThread.isCurrent() ? "on the main thread" : "on " + Thread.currentThread().getName();
  }
}
