// Start-up as the host runs it: index.ts, from a fresh module registry in every test.
/* eslint-disable @typescript-eslint/no-require-imports -- every test loads the app from a fresh module registry */
import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { buildConfig } from '../app.config';
import { installNativeFakes } from './native_fakes';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

export type Booted = {
  events: string[];
  addFlags: jest.Mock;
  logged: jest.SpyInstance;
  errors: jest.SpyInstance;
  /** Draws the root that main() registered, as the host does after main() returns. */
  showRoot(): void;
  /** Takes the root off its window, as when Android re-creates the activity. */
  unmountRoot(): void;
  nativeWebViewCount(): number;
  /** The native web views of the root on screen. */
  nativeWebViews(): ReactTestInstance[];
  /** Lets animation frames run. */
  nextFrames(count?: number): void;
  library: typeof TestingLibrary;
};

type WindowFlagsFake = { addFlags: (flags: number) => Promise<boolean> } | null;
let unmountAll: (() => Promise<void>) | undefined;

/** Every test starts the app afresh, from a new module registry, with fake timers. */
export function startFreshAppInEveryTest(): void {
  beforeEach(() => {
    jest.resetModules();
    // Frames are driven by hand.
    jest.useFakeTimers();
  });
  afterEach(stopApp);
}

// The test library unmounts in an asynchronous act, which finishes only after its promise
// settles. It is awaited here, while the fake timers that the app mounted with are still in
// place: an unmount after they are gone hands fake timer handles to Node's real
// clearImmediate (React Native's StatusBar does this), which on Node 22 leaves the event loop
// spinning on an immediate that never runs, and the next test file never starts.
async function stopApp(): Promise<void> {
  await unmountAll?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete globalThis.expo.modules.WindowFlags;
  delete globalThis.expo.modules.FullscreenVideo;
  delete globalThis.expo.modules.WebViewLifecycle;
}

type Build = {
  /** The native window-flag module; null for a build without it. */
  windowFlags?: WindowFlagsFake;
  /** Whether the build has react-native-webview's native side. */
  webViewNative?: boolean;
};

/** Runs index.ts as the host does, in a build with the given native side. */
export function boot({
  windowFlags = { addFlags: () => Promise.resolve(true) },
  webViewNative = true,
}: Build = {}): Booted {
  const events: string[] = [];
  const addFlags = jest.fn((flags: number) => {
    events.push(`addFlags(${flags})`);
    if (!windowFlags) throw new Error('no native module');
    return windowFlags.addFlags(flags);
  });
  if (windowFlags) globalThis.expo.modules.WindowFlags = { addFlags };
  // The web views' modules, in every build these tests start: no fullscreen video, and no
  // network event.
  globalThis.expo.modules.FullscreenVideo = { exitFullscreen: () => Promise.resolve(false) };
  globalThis.expo.modules.WebViewLifecycle = {
    addListener: () => ({ remove: () => {} }),
    pauseIfStopped: () => Promise.resolve(false),
  };

  // The test library's own copy, from the same fresh registry as the app's React.
  const library = require('@testing-library/react-native/pure') as typeof TestingLibrary;
  unmountAll = library.cleanupAsync;
  const { AppRegistry, NativeModules } = require('react-native') as typeof ReactNative;
  installNativeFakes(NativeModules, { webView: webViewNative });
  let root: React.ComponentType | undefined;
  let rendered: ReturnType<typeof library.render> | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    const component = provider();
    // Importing expo registers a placeholder first, replaced by the app's root.
    if (name === 'main' && component.name !== 'AppEntryNotFound') {
      events.push('registerRootComponent');
      root = component;
    }
    return name;
  });
  const logged = jest.spyOn(console, 'log').mockImplementation((line) => {
    events.push(`log: ${line}`);
  });
  const errors = jest.spyOn(console, 'error').mockImplementation((line) => {
    events.push(`error: ${line}`);
  });

  require('../index');
  events.push('index done');

  return {
    events,
    addFlags,
    logged,
    errors,
    library,
    showRoot() {
      if (!root) throw new Error('main() registered no root');
      const Root = root;
      rendered = library.render(<Root />);
      events.push('root committed');
    },
    unmountRoot() {
      rendered?.unmount();
      rendered = undefined;
      events.push('root unmounted');
    },
    nativeWebViewCount() {
      return this.nativeWebViews().length;
    },
    nativeWebViews() {
      if (!rendered) throw new Error('the root has not been drawn');
      return rendered.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
    },
    nextFrames(count = 1) {
      for (let frame = 0; frame < count; frame += 1) {
        library.act(() => jest.advanceTimersToNextTimer());
      }
    },
  };
}

/**
 * Lets the promise chains under way settle. Every timer is faked here (React's async act
 * would wait on them forever), so this takes a few turns of the microtask queue.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/** Runs frames well past the first, and checks the failed request was logged once. */
export async function expectOneLoggedFailure(app: Booted, text: string): Promise<void> {
  app.showRoot();
  for (let round = 0; round < 2; round += 1) {
    app.nextFrames(5);
    await settle();
  }
  expect(app.errors).toHaveBeenCalledTimes(1);
  expect(app.errors.mock.calls[0][0]).toMatch(/^Uncaught error in a post-frame callback: /);
  expect(app.errors.mock.calls[0][0]).toContain(text);
  expect(app.errors.mock.calls[0][0]).not.toContain('\n');
  expect(app.nativeWebViewCount()).toBe(1);
}

type ShowSite = typeof import('./show_screen').showSite;

/**
 * The app of a build with `settings` (as a .env file writes them): its screen with the start
 * page. The settings are read once, when the app's modules load, from the config the build
 * embedded: so each build's app is loaded in a module registry of its own, after that build's
 * config is in place. Call it outside the tests: the test library of each registry sets up its
 * own cleanup.
 */
export function appBuiltWith(settings: Parameters<typeof buildConfig>[0]): ShowSite {
  globalThis.expo.modules.ExponentConstants = {
    manifest: JSON.stringify(buildConfig(settings)),
  };
  let showSite: ShowSite | undefined;
  jest.isolateModules(() => {
    const { registerPlugins } =
      require('../src/plugin_registrant') as typeof import('../src/plugin_registrant');
    registerPlugins();
    showSite = (require('./show_screen') as typeof import('./show_screen')).showSite;
  });
  if (showSite === undefined) {
    throw new Error(`the app built with ${JSON.stringify(settings)} did not load`);
  }
  return showSite;
}
