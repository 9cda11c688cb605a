import type { ReactElement } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { exitFullscreen } from '../modules/fullscreen-video';
import { closingByBack } from '../modules/media-session';
import { describeError } from './describe_error';
import { reportFirstPageDrawn } from './first_page_drawn';
import { buildSettings, START_URL } from './build_settings';
import { startAddress, useLinksIntoApp } from './links';
import { BackKeyInterceptor } from './ui/back_key_interceptor';
import { Colors } from './ui/colors';
import { ProgressRing } from './ui/progress_ring';
import { ScreenState, useScreenState } from './ui/screen_state';
import { RefreshController } from './web_view/refresh_controller';
import { useSignInReturns } from './web_view/sign_in_tab';
import { WebView } from './web_view/web_view';
import type { WebViewController } from './web_view/web_view_controller';

/** The app's one screen: the site in a web view, a progress ring while a page loads. */
export function WebViewScreen() {
  const [state, layout] = useScreenState(() => new _WebViewScreenState());
  useLinksIntoApp(state.openLink);
  // A sign-in's callback comes back as a link to the site does.
  useSignInReturns(state.openLink);
  return layout;
}

class _WebViewScreenState extends ScreenState {
  webViewController: WebViewController | undefined = undefined;
  refreshController: RefreshController | undefined = undefined;
  progress = 0.0;
  url: string = startAddress();
  isLoading = false;

  // Made once: the web view loads its initial request only when it is created.
  private readonly initialRequest = { uri: this.url };
  // A link into the app that came before the web view reported its creation.
  private linkForWebView: string | undefined = undefined;

  override initState(): void {
    this.refreshController = new RefreshController(
      {
        // Off for sites that scroll inside an element, where every drag back up would reload.
        enabled: buildSettings.pullToRefresh,
        color: Colors.white10,
        backgroundColor: Colors.deepPurpleAccent,
      },
      this.onRefresh,
    );
  }

  override build(): ReactElement {
    return (
      <View style={styles.page}>
        <BackKeyInterceptor onBack={this.onBackKey}>
          <View style={styles.column}>
            <View style={styles.stack}>
              <WebView
                initialRequest={this.initialRequest}
                startUrl={START_URL}
                refreshController={required(this.refreshController, 'refreshController')}
                onWebViewCreated={this.onWebViewCreated}
                onLoadStart={this.onLoadStart}
                onProgress={this.onProgress}
                onLoadStop={this.onLoadStop}
              />
              {this.isLoading && (
                <View style={styles.ringLayer}>
                  <ProgressRing value={this.progress} color={Colors.deepPurpleAccent} />
                </View>
              )}
            </View>
          </View>
        </BackKeyInterceptor>
      </View>
    );
  }

  /**
   * Decides a back-key press: true lets the app be left. A page's fullscreen view (a video
   * played fullscreen) is closed first, and that ends the press with false. Otherwise, with an
   * earlier page in the web view's history it goes back to it and answers false; on the first
   * page it asks to leave and answers true. A press before the web view exists leaves as well:
   * the person is backing out of an app that is still opening.
   */
  _getBack(): Promise<boolean> {
    // The native calls may throw as well as reject: the executor turns a throw into a rejection.
    return new Promise<boolean>((resolve) => resolve(exitFullscreen()))
      .catch((error: unknown) => {
        // A build without the native module (Expo Go, for one), or a failed call: the press
        // goes on as if no video were fullscreen.
        console.log(`Fullscreen video not checked: ${describeError(error)}`);
        return false;
      })
      .then((closedFullscreen) => {
        if (closedFullscreen) return false;
        const controller = this.webViewController;
        if (!controller) return this.leaveByBack();
        return controller.canGoBack().then((canGoBack) => {
          if (!canGoBack) return this.leaveByBack();
          void required(this.webViewController, 'webViewController').goBack();
          return false;
        });
      });
  }

  private leaveByBack(): Promise<boolean> {
    // Android does not finish the app for it, but moves it out of sight, as Home does: a
    // page's sound that goes on after Home must not go on after the visitor closed it.
    return new Promise<void>((resolve) => resolve(closingByBack()))
      .catch((error: unknown) => {
        console.log(`Closing not told to the native side: ${describeError(error)}`);
      })
      .then(() => {
        BackHandler.exitApp();
        return true;
      });
  }

  private readonly onWebViewCreated = (controller: WebViewController): void => {
    this.webViewController = controller;
    const link = this.linkForWebView;
    this.linkForWebView = undefined;
    if (link !== undefined) void controller.loadUrl(link);
  };

  private readonly onLoadStart = (): void => {
    this.setState(() => {
      this.isLoading = true;
    });
  };

  private readonly onLoadStop = (): void => {
    void required(this.refreshController, 'refreshController').endRefreshing();
    this.setState(() => {
      this.isLoading = false;
    });
    reportFirstPageDrawn();
  };

  private readonly onProgress = (_controller: WebViewController, percent: number): void => {
    if (percent === 100) {
      void required(this.refreshController, 'refreshController').endRefreshing();
    }
    this.setState(() => {
      this.progress = percent / 100.0;
    });
  };

  private readonly onBackKey = (): Promise<boolean> => this._getBack();

  /**
   * A link to the site that reaches the app while it runs opens as a new page; one that comes
   * before the web view exists opens once it does.
   */
  readonly openLink = (address: string): void => {
    const controller = this.webViewController;
    if (controller) void controller.loadUrl(address);
    else this.linkForWebView = address;
  };

  private readonly onRefresh = (): void => {
    void required(this.webViewController, 'webViewController').reload();
  };
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is not set`);
  return value;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  stack: { flex: 1 },
  // Centred over the page; touches go through to the page while it loads.
  ringLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
