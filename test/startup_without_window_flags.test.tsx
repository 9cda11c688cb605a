// A build without the window-flag module (Expo Go, for one). In a file of its own: the
// module lookup happens once per module registry, when the binding is first imported.
import { boot, expectOneLoggedFailure, startFreshAppInEveryTest } from './boot_app';

startFreshAppInEveryTest();

test('the window-flag request fails, is logged once, and the app runs on', async () => {
  const app = boot({ windowFlags: null });
  await expectOneLoggedFailure(app, 'The WindowFlags native module is not in this build');
});
