// A build without the FullscreenVideo and PageMedia modules (Expo Go, for one). In a file of its own: the
// module lookup happens once per module registry, when the binding is first imported.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { nativeFakes } from './native_fakes';
import { showSite, site } from './show_screen';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

const leaveRequests = nativeFakes(NativeModules).DeviceEventManager.invokeDefaultBackPressHandler;

beforeAll(registerPlugins);

test('each press logs the missing module on one line, then goes back or leaves as usual', async () => {
  expect(globalThis.expo.modules.FullscreenVideo).toBeUndefined();
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const webView = showSite();
  webView.load(`${site}watch/42`);
  await act(async () => {});
  // Once each, as the web view is made (a page that fails to load stays until a pull) and at
  // its first event.
  expect(logged.mock.calls).toEqual([
    [
      "The network's return is not watched: The WebViewLifecycle native module is not in this build",
    ],
    [
      'A web view made in the background is not paused: The WebViewLifecycle native module is not in this build',
    ],
  ]);
  logged.mockClear();
  const missing = [
    'Fullscreen video not checked: The FullscreenVideo native module is not in this build',
  ];

  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
  expect(webView.runCommands()).toEqual(['goBack']);
  expect(leaveRequests).not.toHaveBeenCalled();
  expect(logged.mock.calls).toEqual([missing]);

  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
  expect(webView.takeCommands()).toEqual([]);
  // Asked by the screen, then by the key's default handling.
  expect(leaveRequests).toHaveBeenCalledTimes(2);
  expect(logged.mock.calls).toEqual([
    missing,
    missing,
    ['Closing not told to the native side: The PageMedia native module is not in this build'],
  ]);
  logged.mockRestore();
});
