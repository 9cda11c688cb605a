import { reportUncaughtError } from './uncaught_errors';

/**
 * Callbacks that run once, after a frame has been drawn.
 *
 * React Native has no "after this frame" hook. The app's frame reports its first commit
 * (`reportRootCommitted`); the next animation frame after a commit comes after the
 * committed tree has been drawn, so that is where the list runs. Every callback runs
 * once and is then dropped, however many frames follow.
 */
export type FrameCallback = (timeStamp: number) => unknown;

const pending: FrameCallback[] = [];
let rootCommitted = false;
let frameRequested = false;

export function addPostFrameCallback(callback: FrameCallback): void {
  pending.push(callback);
  requestFrameIfReady();
}

/** Called by the app's frame once its tree has been committed for the first time. */
export function reportRootCommitted(): void {
  rootCommitted = true;
  requestFrameIfReady();
}

function requestFrameIfReady(): void {
  if (!rootCommitted || frameRequested || pending.length === 0) return;
  frameRequested = true;
  requestAnimationFrame(runPending);
}

function runPending(timeStamp: number): void {
  frameRequested = false;
  for (const callback of pending.splice(0)) {
    runGuarded(callback, timeStamp);
  }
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
