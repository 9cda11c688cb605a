/** Drives the one web view. Commands are started, not waited for: their promises settle at once. */
export interface WebViewController {
  /** Reloads the current page. */
  reload(): Promise<void>;
  /** Whether the history holds an earlier page. */
  canGoBack(): Promise<boolean>;
  /** Shows the previous page of the history. */
  goBack(): Promise<void>;
  /** Opens `url` as a new page of the history, so that back returns to the page before it. */
  loadUrl(url: string): Promise<void>;
}
