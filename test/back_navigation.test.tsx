// First: the fake native modules have to be in place when the app's binding is imported.
import { exitFullscreen } from './fullscreen_video_fake';
import { closingByBack } from './page_media_fake';
import './web_view_lifecycle_fake';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { WebViewScreen } from '../src/webview_screen';
import { nativeFakes } from './native_fakes';
import type { FakeNativeWebView } from './fake_native_web_view';
import { ringValue } from './queries';
import { showSite, site } from './show_screen';

// Each call asks Android to leave the app.
const leaveRequests = nativeFakes(NativeModules).DeviceEventManager.invokeDefaultBackPressHandler;

beforeEach(() => {
  leaveRequests.mockClear();
  exitFullscreen.mockClear();
  closingByBack.mockClear();
});

/** A press of the back key, and the time for its answer to be acted on. */
async function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
}

// On the first page the screen asks to leave, and its yes lets the key's default handling
// ask once more; the first request is the one that counts. Android does not finish the
// activity for it: from Android 12 on, back on the root activity of a launcher's task moves
// that task to the background, and the MainActivity that Expo generates does the same on
// older versions (moveTaskToBack). The app goes out of sight, as closed, and stays alive.
const leavingTwice = 2;

test('a press before the web view exists leaves the app', async () => {
  // No web view implementation installed: the web view never reports its creation.
  render(<WebViewScreen />);
  await pressBack();
  expect(leaveRequests).toHaveBeenCalledTimes(leavingTwice);
});

describe('with the web view', () => {
  beforeAll(registerPlugins);

  test('a press on the first page leaves, without going back', async () => {
    const webView = showSite();
    await pressBack();
    expect(leaveRequests).toHaveBeenCalledTimes(leavingTwice);
    expect(webView.takeCommands()).toEqual([]);
  });

  // So that a page's sound, which may go on after Home (BACKGROUND_AUDIO), ends with the app.
  test('leaving tells the native side that the app is closing, before it asks to leave; going back does not', async () => {
    const webView = showSite();
    webView.load(`${site}watch/42`);
    await pressBack();
    expect(closingByBack).not.toHaveBeenCalled();
    webView.runCommands();

    let leavesAsked = -1;
    closingByBack.mockImplementationOnce(() => {
      leavesAsked = leaveRequests.mock.calls.length;
      return Promise.resolve();
    });
    await pressBack();
    expect(closingByBack).toHaveBeenCalledTimes(1);
    expect(leavesAsked).toBe(0);
    expect(leaveRequests).toHaveBeenCalledTimes(leavingTwice);
  });

  test('a press with an earlier page goes back to it and keeps the app open; the next press leaves', async () => {
    const webView = showSite();
    webView.load(`${site}watch/42`);

    await pressBack();
    expect(webView.runCommands()).toEqual(['goBack']);
    expect(leaveRequests).not.toHaveBeenCalled();
    expect(webView.currentUrl).toBe(site);

    await pressBack();
    expect(webView.takeCommands()).toEqual([]);
    expect(leaveRequests).toHaveBeenCalledTimes(leavingTwice);
  });

  test('each press is decided on its own: two quick presses send two go-back commands', async () => {
    const webView = showSite();
    webView.load(`${site}a`);
    webView.load(`${site}b`);
    // Both are answered while the web view has not yet moved: the answer does not wait for
    // the go-back command.
    await pressBack();
    await pressBack();
    expect(webView.takeCommands()).toEqual(['goBack', 'goBack']);
    expect(leaveRequests).not.toHaveBeenCalled();
  });

  test('a route change inside a single-page site is walked back rather than closing the app', async () => {
    const webView = showSite();
    webView.pushState(`${site}#/videos`);
    await pressBack();
    expect(webView.takeCommands()).toEqual(['goBack']);
    expect(leaveRequests).not.toHaveBeenCalled();
  });

  test('a navigation state without a can-go-back value counts as the first page', async () => {
    const webView = showSite();
    webView.load(`${site}next`);
    webView.emit('onLoadingFinish', { url: `${site}next`, loading: false, title: 'Site' });
    await pressBack();
    expect(webView.takeCommands()).toEqual([]);
    expect(leaveRequests).toHaveBeenCalledTimes(leavingTwice);
  });

  test('a storm of 1,000 presses while their answers are pending goes back 1,000 times and loses nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const webView = showSite();
    webView.load(`${site}watch/1`);
    webView.startLoad(`${site}watch/2`);
    webView.reportProgress(37);
    act(() => {
      for (let press = 0; press < 1000; press += 1) DeviceEventEmitter.emit('hardwareBackPress');
    });
    await act(async () => {});
    const commands = webView.takeCommands();
    expect(commands).toHaveLength(1000);
    expect(new Set(commands)).toEqual(new Set(['goBack']));
    expect(leaveRequests).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    // The screen's state came through: the load under way still shows its progress.
    expect(ringValue()).toBe(0.37);
    webView.finishLoad();
    expect(ringValue()).toBeUndefined();
    errors.mockRestore();
  });

  describe('while a page shows a video fullscreen', () => {
    // The web view's history before the press, and what the next press does once the video
    // is back in its page.
    const histories = [
      { where: 'on the first page', earlier: [], next: { commands: [], leaves: leavingTwice } },
      {
        where: 'with an earlier page',
        earlier: [`${site}watch/42`],
        next: { commands: ['goBack'], leaves: 0 },
      },
    ];

    /** What one press did: the commands sent, and the requests to leave. */
    async function pressBackFor(webView: FakeNativeWebView) {
      const leavesBefore = leaveRequests.mock.calls.length;
      await pressBack();
      const leaves = leaveRequests.mock.calls.length - leavesBefore;
      return { commands: webView.takeCommands(), leaves };
    }

    test.each(histories)(
      'a press $where closes the video and does nothing more; the next press goes on as usual',
      async ({ earlier, next }) => {
        const webView = showSite();
        earlier.forEach((url) => webView.load(url));
        exitFullscreen.mockResolvedValueOnce(true);

        expect(await pressBackFor(webView)).toEqual({ commands: [], leaves: 0 });
        // No video fullscreen any more: the native side answers false.
        expect(await pressBackFor(webView)).toEqual(next);
        expect(exitFullscreen).toHaveBeenCalledTimes(2);
      },
    );

    // As Expo hands a native exception to JavaScript: the call's text, then its cause.
    const rejection = new Error(
      "Call to function 'FullscreenVideo.exitFullscreen' has been rejected.\n" +
        '→ Caused by: java.lang.IllegalStateException: no window',
    );
    const failures = [
      { failure: 'rejects', fake: () => Promise.reject(rejection) },
      {
        failure: 'throws',
        fake: (): Promise<boolean> => {
          throw rejection;
        },
      },
    ];

    test.each(failures)(
      'a call that $failure is logged on one line, and the press goes on as if no video were fullscreen',
      async ({ fake }) => {
        const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
        const errors = jest.spyOn(console, 'error');
        const webView = showSite();
        webView.load(`${site}watch/42`);
        exitFullscreen.mockImplementationOnce(fake);

        expect(await pressBackFor(webView)).toEqual({ commands: ['goBack'], leaves: 0 });
        expect(logged.mock.calls).toEqual([
          [
            "Fullscreen video not checked: Call to function 'FullscreenVideo.exitFullscreen' " +
              'has been rejected. → Caused by: java.lang.IllegalStateException: no window',
          ],
        ]);
        expect(errors).not.toHaveBeenCalled();
        logged.mockRestore();
        errors.mockRestore();
      },
    );
  });
});
