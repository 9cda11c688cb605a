import { useCallback, useRef } from 'react';

import { pauseIfStopped } from '../../modules/web-view-lifecycle';
import { describeError } from '../describe_error';

/**
 * For one web view, a call to make at each of its events: the first asks the native side to
 * pause it if the app is stopped. Android pauses the web views at the app's stop, which misses
 * one made after it (a renderer lost in the background, and the new web view that replaces
 * it), and its page would play sound there. The native view surely exists by its first event.
 */
export function usePauseIfMadeInBackground(): () => void {
  const asked = useRef(false);
  return useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    pauseIfStopped().catch((error: unknown) =>
      console.log(`A web view made in the background is not paused: ${describeError(error)}`),
    );
  }, []);
}
