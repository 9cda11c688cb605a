import { boot, expectOneLoggedFailure, settle, startFreshAppInEveryTest } from './boot_app';

startFreshAppInEveryTest();

test('registers the root, draws it, and asks for a secure window once, after the first frame', async () => {
  const app = boot();
  app.nextFrames(3);
  expect(app.events).toEqual(['registerRootComponent', 'index done']);

  app.showRoot();
  expect(app.events).toEqual(['registerRootComponent', 'index done', 'root committed']);
  expect(app.nativeWebViewCount()).toBe(1);

  app.nextFrames(10);
  await settle();
  expect(app.addFlags.mock.calls).toEqual([[8192]]);
  expect(app.events.slice(-1)).toEqual(['addFlags(8192)']);
  expect(app.logged).not.toHaveBeenCalled();
  expect(app.errors).not.toHaveBeenCalled();
});

test('a window-flag answer of "no" is logged in one line and not retried', async () => {
  const app = boot({ windowFlags: { addFlags: () => Promise.resolve(false) } });
  app.showRoot();
  app.nextFrames(5);
  await settle();
  expect(app.addFlags).toHaveBeenCalledTimes(1);
  expect(app.logged.mock.calls).toEqual([
    ['The window could not be marked secure: no activity was in front.'],
  ]);
  expect(app.errors).not.toHaveBeenCalled();
});

test('a root mounted again on a new window asks again, after its own first commit', async () => {
  const app = boot();
  app.showRoot();
  app.nextFrames(3);
  await settle();
  // Android re-creates the activity; React Native mounts the root again in the same runtime.
  app.unmountRoot();
  app.nextFrames(3);
  await settle();
  app.showRoot();
  app.nextFrames(3);
  await settle();
  expect(app.events).toEqual([
    'registerRootComponent',
    'index done',
    'root committed',
    'addFlags(8192)',
    'root unmounted',
    'root committed',
    'addFlags(8192)',
  ]);
  expect(app.nativeWebViewCount()).toBe(1);
});

test('a window-flag request rejected by the native side is logged once, not retried, and the app runs on', async () => {
  // A message over two lines still makes one log line.
  const denied = new Error('denied\nby the system');
  const app = boot({ windowFlags: { addFlags: () => Promise.reject(denied) } });
  await expectOneLoggedFailure(app, 'denied by the system');
  expect(app.addFlags).toHaveBeenCalledTimes(1);
});

test('a registration step that throws logs one line, and the app still starts', async () => {
  // The build lacks react-native-webview's native side: importing the library throws.
  const app = boot({ webViewNative: false });
  expect(app.logged).toHaveBeenCalledTimes(1);
  const line: string = app.logged.mock.calls[0][0];
  expect(line).toMatch(/^react-native-webview \(AndroidWebView\) threw an error/);
  expect(line).toContain("'RNCWebViewModule' could not be found");
  expect(line).toContain(
    'the app may not work as expected until you remove this plugin from package.json',
  );
  expect(line).not.toContain('\n');

  app.showRoot();
  expect(app.nativeWebViewCount()).toBe(0);
  app.nextFrames(3);
  await settle();
  expect(app.events).toEqual([
    `log: ${line}`,
    'registerRootComponent',
    'index done',
    'root committed',
    'addFlags(8192)',
  ]);
});
