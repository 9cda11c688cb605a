import { reportFullyDrawn } from '../modules/app-start';
import { describeError } from './describe_error';

let asked = false;

/**
 * Tells Android, once a run of the app, that the site's first page has loaded: the screen calls
 * this at every load stop, and only the first asks, so that start-up figures end where the
 * visitor first sees the site, not at the app's first frame.
 */
export function reportFirstPageDrawn(): void {
  if (asked) return;
  asked = true;
  reportFullyDrawn().catch((error: unknown) => {
    console.log(`The first page was not reported to Android: ${describeError(error)}`);
  });
}
