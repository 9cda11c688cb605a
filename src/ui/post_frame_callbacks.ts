import { reportUncaughtError } from './uncaught_errors';

/**
 * Callbacks that run after the first commit of every mount of the app's root.
 *
 * Android may re-create the app's activity (after a configuration change it does not handle)
 * and React Native then mounts the root again, on a new window, in the same JavaScript
 * runtime: such a window is a new start of the UI and needs the same first-frame work.
 *
 * React Native has no "after this frame was drawn" hook. The app's frame reports each
 * mount's first commit (`reportRootCommitted`), and the callbacks run at the next animation
 * frame request after it. In bridgeless mode that request is a zero-delay timer, so the
 * callbacks run once the commit has been handed to the native side, not after Android has
 * drawn it: work that must wait for a drawn frame has to wait on the native side.
 */
export type FrameCallback = (timeStamp: number) => unknown;

const callbacks: FrameCallback[] = [];

/** Runs `callback` after the first commit of each later mount of the root, once per mount. */
export function addRootFirstFrameCallback(callback: FrameCallback): void {
  callbacks.push(callback);
}

/** Called by the app's frame once its tree has been committed for the first time. */
export function reportRootCommitted(): void {
  if (callbacks.length === 0) return;
  requestAnimationFrame(runCallbacks);
}

function runCallbacks(timeStamp: number): void {
  for (const callback of callbacks) runGuarded(callback, timeStamp);
}

// A failing callback is logged once, and the others still run.
function runGuarded(callback: FrameCallback, timeStamp: number): void {
  try {
    Promise.resolve(callback(timeStamp)).catch(logUncaught);
  } catch (error) {
    logUncaught(error);
  }
}

function logUncaught(error: unknown): void {
  reportUncaughtError('a post-frame callback', error);
}
