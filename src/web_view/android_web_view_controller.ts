import type { RefObject } from 'react';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { type RNCWebViewHandle, webViewCommands } from './rnc_web_view';
import type { WebViewController } from './web_view_controller';

/** What a controller asks of the component that holds its web view. */
export type WebViewActions = {
  /** Opens `url` in the web view as a new page of its history. */
  readonly loadInWebView: (url: string) => void;
  /** Makes a new web view at `url`. */
  readonly openInNewWebView: (url: string) => void;
  /** Makes a new web view at the last address. */
  readonly reopen: () => void;
};

/** The controller of one native web view, for as long as its renderer lives. */
export class AndroidWebViewController implements WebViewController {
  private readonly webView: RefObject<RNCWebViewHandle | null>;
  private readonly actions: WebViewActions;
  private readonly onReloadSent: () => void;
  private historyHasEarlierPage = false;
  private rendererGone = false;

  /** `onReloadSent` hears of each reload sent to the web view, whoever asked for it. */
  constructor(
    webView: RefObject<RNCWebViewHandle | null>,
    actions: WebViewActions,
    onReloadSent: () => void,
  ) {
    this.webView = webView;
    this.actions = actions;
    this.onReloadSent = onReloadSent;
  }

  /** Every native page and history event carries the current `canGoBack`. */
  noteNavigation(state: Pick<WebViewNavigation, 'canGoBack'>): void {
    this.historyHasEarlierPage = state.canGoBack === true;
  }

  /**
   * The renderer is gone. Android's WebView may not be used after that, so no command reaches
   * it: a reload (the person's pull) or a new address makes a new web view instead, and back
   * finds no history.
   */
  noteRendererGone(): void {
    this.rendererGone = true;
  }

  reload(): Promise<void> {
    if (this.rendererGone) {
      this.actions.reopen();
    } else if (this.webView.current) {
      webViewCommands.reload(this.webView.current);
      this.onReloadSent();
    }
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(!this.rendererGone && this.historyHasEarlierPage);
  }

  goBack(): Promise<void> {
    if (!this.rendererGone && this.webView.current) webViewCommands.goBack(this.webView.current);
    return Promise.resolve();
  }

  loadUrl(url: string): Promise<void> {
    if (this.rendererGone) this.actions.openInNewWebView(url);
    else this.actions.loadInWebView(url);
    return Promise.resolve();
  }
}
