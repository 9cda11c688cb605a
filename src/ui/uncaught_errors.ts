import { describeError } from '../describe_error';

/**
 * The app's handling of errors that nobody waits for: one plain line on the log. Release
 * builds do not report unhandled promise rejections reliably, so the pieces that start
 * such work catch its failure and hand it here.
 */
export function reportUncaughtError(where: string, error: unknown): void {
  console.error(`Uncaught error in ${where}: ${describeError(error)}`);
}
