import { useEffect } from 'react';

import { addNetworkAvailableListener } from '../../modules/web-view-lifecycle';
import { describeError } from '../describe_error';

/**
 * Where a web view's page stands for the retry:
 * - `settled`: no load under way, and the last one did not fail: nothing to retry;
 * - `loading`: a load is under way;
 * - `reloadSent`: a reload (the visitor's pull, or a retry) is on its way to the web view and
 *   its load has not started: a network event adds no second one; it may still fail before it
 *   starts (the native side then reports no load start), and is then a failed load;
 * - `networkReturned`: a network came back while the load under way ran; it may fail for the
 *   network it lost, as a move from Wi-Fi to mobile data fails it with
 *   `net::ERR_NETWORK_CHANGED`, so a failure of it is retried at once;
 * - `reloadSentAsNetworkReturned`: the same for a reload on its way, which may have gone out
 *   before the network came; the finish of the load it replaces leaves it on its way;
 * - `finishedAsNetworkReturned`: that load has just finished. The native side reports a
 *   failure as a finish with the error right after it, so the next event tells: its error is
 *   retried at once, and anything else (a later load's own finish first) settles it;
 * - `failed`: the last load failed: the next network event retries it.
 */
type RetryState =
  | 'settled'
  | 'loading'
  | 'reloadSent'
  | 'networkReturned'
  | 'reloadSentAsNetworkReturned'
  | 'finishedAsNetworkReturned'
  | 'failed';

/**
 * Whether a page that could not be loaded (no network, a DNS or TLS failure: the web view shows
 * its own error page) should load again when a network becomes available. Only a failed load
 * of the page itself counts: Android reports those for the main frame alone. An HTTP error page
 * (404, 500) is the site's own answer and is never retried. A failure is retried at most once
 * per network event: a retry that fails again waits for the next one.
 */
export class FailedLoadRetry {
  private state: RetryState = 'settled';

  /** A page has started to load (a link, a pull, a retry). */
  loadStarted(): void {
    this.state = 'loading';
  }

  /** The load has finished; on a failure the native side reports the error right after. */
  loadFinished(): void {
    if (this.state === 'networkReturned') this.state = 'finishedAsNetworkReturned';
    else if (this.state !== 'reloadSent' && this.state !== 'reloadSentAsNetworkReturned') {
      this.state = 'settled';
    }
  }

  /** The load has failed: answers whether to reload now (a reload sent is told by reloadSent). */
  loadFailed(): boolean {
    if (
      this.state === 'networkReturned' ||
      this.state === 'reloadSentAsNetworkReturned' ||
      this.state === 'finishedAsNetworkReturned'
    ) {
      return true;
    }
    // A reload that fails before its load starts is a failed load like any other.
    this.state = 'failed';
    return false;
  }

  /** A reload has been sent to the web view, by whatever asked for it: a retry, or a pull. */
  reloadSent(): void {
    this.state = 'reloadSent';
  }

  /** A network has become available: answers whether to reload now, as loadFailed does. */
  networkAvailable(): boolean {
    if (this.state === 'loading') this.state = 'networkReturned';
    else if (this.state === 'reloadSent') this.state = 'reloadSentAsNetworkReturned';
    return this.state === 'failed';
  }
}

/**
 * Reloads a web view's page, with `reload`, when the network comes back after the page failed
 * to load, or when a load that ran while the network came back fails. Android also reports the
 * network as available when the app comes back to the foreground with one, so a page that
 * failed while the app was away loads then.
 */
export function useNetworkRetry(retry: FailedLoadRetry, reload: () => void): void {
  useEffect(() => {
    try {
      const subscription = addNetworkAvailableListener(() => {
        if (retry.networkAvailable()) reload();
      });
      return () => subscription.remove();
    } catch (error) {
      // A build without the native module: a failed page stays until the visitor pulls.
      console.log(`The network's return is not watched: ${describeError(error)}`);
      return undefined;
    }
  }, [retry, reload]);
}
