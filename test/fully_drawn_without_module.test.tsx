// A build without the start-up module: the first load stop logs one line and does the rest of
// its work, and later ones log nothing. In a file of its own: the module lookup happens once
// per module registry, when the binding is first imported.
import './without_app_start';
import './web_view_lifecycle_fake';
import { act } from '@testing-library/react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { settle } from './boot_app';
import { refreshControl, ringValue } from './queries';
import { showScreen, site } from './show_screen';

beforeAll(registerPlugins);

test('the first load stop logs the missing module once, and still ends the refresh and hides the ring', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { webView } = showScreen();
  webView.load(site);
  act(() => refreshControl().onRefresh?.());
  webView.takeCommands();
  webView.startLoad(site);
  webView.reportProgress(60);
  webView.finishLoad();
  await settle();
  expect(refreshControl().refreshing).toBe(false);
  expect(ringValue()).toBeUndefined();
  expect(logged.mock.calls).toEqual([
    ['The first page was not reported to Android: The AppStart native module is not in this build'],
  ]);
  logged.mockRestore();
});
