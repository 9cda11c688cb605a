export type RefreshSettings = {
  readonly enabled: boolean;
  /** ARGB colour of the spinner's arrow. */
  readonly color?: number;
  /** ARGB colour of the disc behind the arrow. */
  readonly backgroundColor?: number;
};

type RefreshingListener = (refreshing: boolean) => void;

/**
 * Pull-to-refresh for a web view: the web view that it is connected to shows the spinner
 * while a refresh runs and hands the pull gesture to `startRefresh`.
 */
export class RefreshController {
  readonly settings: RefreshSettings;
  private readonly onRefresh: () => void;
  private refreshing = false;
  private listener: RefreshingListener | undefined;

  constructor(settings: RefreshSettings, onRefresh: () => void) {
    this.settings = settings;
    this.onRefresh = onRefresh;
  }

  /** Called by the web view that shows the spinner; returns the matching disconnect. */
  connect(listener: RefreshingListener): () => void {
    this.listener = listener;
    listener(this.refreshing);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** The user has pulled far enough: show the spinner and run the refresh action. */
  readonly startRefresh = (): void => {
    this.setRefreshing(true);
    this.onRefresh();
  };

  /** Hides the spinner. Harmless when no refresh is running. */
  endRefreshing(): Promise<void> {
    this.setRefreshing(false);
    return Promise.resolve();
  }

  private setRefreshing(refreshing: boolean): void {
    if (refreshing === this.refreshing) return;
    this.refreshing = refreshing;
    this.listener?.(refreshing);
  }
}
