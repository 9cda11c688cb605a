// Android is told that the app is fully drawn at the first load stop of the site's first page.
// In a file of its own: the app asks once a run, and a test file is one run.
import './web_view_lifecycle_fake';
import { act } from '@testing-library/react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { refreshControl, ringValue } from './queries';
import { showScreen, site } from './show_screen';

declare const globalThis: { expo: { modules: { AppStart: { reportFullyDrawn: jest.Mock } } } };

beforeAll(registerPlugins);

test('once a run, at the first load stop, as the ring goes; not at 100 %, not for later pages or a new screen', () => {
  const { reportFullyDrawn } = globalThis.expo.modules.AppStart;
  const { webView, rendered } = showScreen();
  webView.startLoad(site);
  webView.reportProgress(100);
  expect(ringValue()).toBe(1.0);
  expect(reportFullyDrawn).not.toHaveBeenCalled();

  webView.finishLoad();
  expect(ringValue()).toBeUndefined();
  expect(reportFullyDrawn).toHaveBeenCalledTimes(1);

  webView.load(`${site}next`, [40, 100]);
  act(() => refreshControl().onRefresh?.());
  webView.runCommands();
  // The activity made again: React Native mounts a new screen in the same run.
  rendered.unmount();
  showScreen().webView.load(site);
  expect(reportFullyDrawn).toHaveBeenCalledTimes(1);
});
