import { type ReactNode, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { reportUncaughtError } from './uncaught_errors';

type Props = {
  /** Decides a back-key press: true lets the key's default handling go on (leave). */
  onBack: () => Promise<boolean>;
  children: ReactNode;
};

/**
 * Hands every back-key press (and back gesture) to an asynchronous handler. React Native
 * wants its answer at once, so the press is always taken here, and the default handling,
 * leaving the app, is done here when the handler answers yes. A failed handler leaves the
 * press without effect, and is logged.
 */
export function BackKeyInterceptor({ onBack, children }: Props) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack().then(
        (leave) => {
          if (leave) BackHandler.exitApp();
        },
        (error: unknown) => reportUncaughtError('the back-key handler', error),
      );
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  return children;
}
