/**
 * @jest-environment node
 */
// The app's Kotlin modules running on the JVM: their sources from modules/, unchanged, compiled
// with the real Kotlin compiler against fakes that behave as Android, AndroidX,
// react-native-webview and Expo do where the modules meet them (test/native/runtime): a main
// thread that runs only when let, a lifecycle that refuses observers off it, a connectivity
// service that keeps its callbacks, a content view that tells its listener of each child,
// picture-in-picture that a phone may refuse. The driver there plays each scenario and prints
// what it observed; each row says what a sound module shows.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kotlinCompiler } from '../scripts/native_check/kotlin_compiler';

const root = path.resolve(__dirname, '..');
const runtime = path.join(root, 'test/native/runtime');

type Observed = Record<string, unknown>;
type Row = [title: string, scenario: string, expected: Observed];

const none = { uncaught: [], warnings: [] };
const refusedWarning = [expect.stringMatching(/^FullscreenVideo: .*IllegalStateException/)];
const onNetworkAvailable = 'WebViewLifecycle.onNetworkAvailable';
const autoEnter = (on: boolean) =>
  `setPictureInPictureParams(16/9, auto-enter ${on ? 'on' : 'off'})`;
const enter = 'enterPictureInPictureMode(16/9)';
const inFullscreen = { keepScreenOn: true, orientation: 'sensorLandscape' };
const leftFullscreen = {
  fullscreen: false,
  webViewVisible: true,
  keepScreenOn: false,
  orientation: 'portrait',
  autoEntersPictureInPicture: false,
};

const webViewLifecycle: Row[] = [
  [
    'created with the activity started: one observer, and one network callback, from the main thread',
    'web view lifecycle: created with the activity started',
    {
      beforeTheMainThreadRuns: { observers: 0, networkCallbacks: 0 },
      watching: { observers: 1, networkCallbacks: 1 },
      resumes: 1,
      pauses: 0,
      events: [onNetworkAvailable],
    },
  ],
  [
    'destroyed: nothing left, no event from a callback under way, lifecycle events do nothing',
    'web view lifecycle: destroyed',
    {
      callbacksHeardFrom: 1,
      watching: { observers: 0, networkCallbacks: 0 },
      events: [],
      pausesAfterDestroy: 0,
      resumesAfterDestroy: 0,
      cookieFlushesAfterDestroy: 0,
    },
  ],
  [
    'a JavaScript reload: one observer and one callback in all, events to the new JavaScript only',
    'web view lifecycle: JavaScript reload',
    {
      afterReload: { observers: 1, networkCallbacks: 1 },
      eventsToTheFirst: [],
      eventsToTheSecond: [onNetworkAvailable],
      pausesAtStop: 1,
      cookieFlushesAtStop: 1,
      whileStopped: { observers: 1, networkCallbacks: 0 },
      afterStart: { observers: 1, networkCallbacks: 1 },
    },
  ],
  [
    'stop pauses every web view and flushes the cookies; start resumes them and watches again',
    'web view lifecycle: stop and start',
    {
      atStop: { pauses: [1, 1], cookieFlushes: 1, networkCallbacks: 0 },
      atStart: { resumes: [1, 1], networkCallbacks: 1 },
    },
  ],
  [
    'pauseIfStopped with the app stopped pauses a web view made since, and answers true',
    'web view lifecycle: pauseIfStopped, the app stopped',
    { answer: true, newWebViewPauses: 1, otherWebViewPauses: 1, cookieFlushes: 1 },
  ],
  [
    'pauseIfStopped with the app started pauses nothing, and answers false',
    'web view lifecycle: pauseIfStopped, the app started',
    { answer: false, newWebViewPauses: 0, otherWebViewPauses: 0, cookieFlushes: 0 },
  ],
];

const fullscreenVideo: Row[] = [
  [
    'created, its listeners are installed; destroyed, both go, and a fullscreen does nothing',
    'fullscreen video: created, then destroyed',
    {
      afterCreate: { contentListener: true, pictureInPictureListeners: 1 },
      afterDestroy: { contentListener: false, pictureInPictureListeners: 0 },
      aFullscreenAfterDestroy: expect.objectContaining({
        keepScreenOn: false,
        orientation: 'unspecified',
        pictureInPictureCalls: [],
      }),
    },
  ],
  [
    'a JavaScript reload: one listener of each, and one request for a fullscreen',
    'fullscreen video: JavaScript reload',
    {
      afterReload: { contentListener: true, pictureInPictureListeners: 1 },
      aFullscreen: expect.objectContaining({
        ...inFullscreen,
        pictureInPictureCalls: [autoEnter(true)],
      }),
    },
  ],
  [
    'a JavaScript reload whose new module comes first: the content view keeps its listener',
    'fullscreen video: JavaScript reload, the new module first',
    {
      afterReload: { contentListener: true, pictureInPictureListeners: 1 },
      aFullscreen: expect.objectContaining({
        ...inFullscreen,
        pictureInPictureCalls: [autoEnter(true)],
      }),
    },
  ],
  [
    'Android 12: auto-enter on for each fullscreen, and off after it',
    'fullscreen video: picture-in-picture on Android 12',
    {
      fullscreens: [inFullscreen, inFullscreen],
      pictureInPictureCalls: [autoEnter(true), autoEnter(false), autoEnter(true), autoEnter(false)],
    },
  ],
  [
    'Android 12, refused: one warning, no second request, the fullscreens as before',
    'fullscreen video: picture-in-picture refused on Android 12',
    {
      fullscreens: [inFullscreen, inFullscreen],
      pictureInPictureCalls: [autoEnter(true)],
      warnings: refusedWarning,
    },
  ],
  [
    'Android 9: picture-in-picture entered each time the app is left in a fullscreen',
    'fullscreen video: picture-in-picture on Android 9',
    { fullscreens: [inFullscreen, inFullscreen], pictureInPictureCalls: [enter, enter] },
  ],
  [
    'Android 9, refused: one warning, no second request, the fullscreens as before',
    'fullscreen video: picture-in-picture refused on Android 9',
    {
      fullscreens: [inFullscreen, inFullscreen],
      pictureInPictureCalls: [enter],
      warnings: refusedWarning,
    },
  ],
  [
    'Android 12, the window closed (activity stopped): fullscreen left',
    'fullscreen video: picture-in-picture closed on Android 12',
    {
      chromeClientHides: 1,
      afterwards: {
        ...leftFullscreen,
        pictureInPictureCalls: [autoEnter(true), autoEnter(false)],
      },
    },
  ],
  [
    'Android 12, the window expanded (activity started): still fullscreen',
    'fullscreen video: picture-in-picture expanded on Android 12',
    {
      chromeClientHides: 0,
      afterwards: {
        ...inFullscreen,
        fullscreen: true,
        webViewVisible: false,
        autoEntersPictureInPicture: true,
        pictureInPictureCalls: [autoEnter(true)],
      },
    },
  ],
  [
    'Android 9, the window closed (activity stopped): fullscreen left',
    'fullscreen video: picture-in-picture closed on Android 9',
    { chromeClientHides: 1, afterwards: { ...leftFullscreen, pictureInPictureCalls: [enter] } },
  ],
  [
    'exitFullscreen (back) leaves a fullscreen and answers true, then false with none',
    'fullscreen video: exitFullscreen',
    { answers: [true, false], afterwards: expect.objectContaining(leftFullscreen) },
  ],
  [
    'a watcher made during a fullscreen (after a reload): its own fullscreens end in the declared orientation',
    'fullscreen video: a watcher made during a fullscreen, after a JavaScript reload',
    {
      orientationAsTheWatcherIsMade: 'sensorLandscape',
      afterAFullscreenOfItsOwn: expect.objectContaining(leftFullscreen),
    },
  ],
  // The watcher that saw this fullscreen begin went with its module, and turned auto-enter on;
  // the new one saw it only end. Nothing shows then: on Android 12 and later, Home would shrink
  // the whole app into a picture-in-picture window while auto-enter is left on.
  [
    'a watcher made during a fullscreen (after a reload): once that fullscreen ends, no auto-enter is left on',
    'fullscreen video: a watcher made during a fullscreen, after a JavaScript reload',
    {
      afterTheFullscreenItOutlived: expect.objectContaining({
        fullscreen: false,
        orientation: 'portrait',
        autoEntersPictureInPicture: false,
      }),
    },
  ],
];

const windowFlags: Row[] = [
  [
    'addFlags adds to the window in front, and answers false with no activity',
    'window flags: addFlags',
    { answers: [true, false], flags: 0x2000 },
  ],
];

let problems: string[] = [];
let observed: Record<string, Observed> = {};
let folder: string;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-native-runtime-'));
  const played = await compileAndPlay(folder);
  problems = played.problems;
  observed = played.observed;
}, 300_000);

afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

test('the modules compile, unchanged, against the fakes, and the driver plays every scenario', () => {
  expect(problems).toEqual([]);
  const tabled = [...webViewLifecycle, ...fullscreenVideo, ...windowFlags].map((row) => row[1]);
  expect(Object.keys(observed).sort()).toEqual([...new Set(tabled)].sort());
});

describe.each([
  ['WebViewLifecycle', webViewLifecycle],
  ['FullscreenVideo', fullscreenVideo],
  ['WindowFlags', windowFlags],
])('%s', (_, rows) => {
  test.each(rows)('%s', (_title, scenario, expected) => {
    expect(observed).toHaveProperty([scenario]);
    const wanted = { ...none, ...expected };
    const seen = Object.fromEntries(
      Object.keys(wanted).map((key) => [key, observed[scenario][key]]),
    );
    expect(seen).toEqual(wanted);
  });
});

/** Compiles the fakes, the modules and the driver, and runs the driver once for every scenario. */
async function compileAndPlay(
  out: string,
): Promise<{ problems: string[]; observed: Record<string, Observed> }> {
  const { kotlinc, lib } = kotlinCompiler({ log: (line: string) => console.log(line) });
  const javaOut = path.join(out, 'java');
  const kotlinOut = path.join(out, 'kotlin');
  const javac = await run('javac', [
    '--release',
    '17',
    '-nowarn',
    '-d',
    javaOut,
    ...filesIn(runtime, '.java'),
  ]);
  if (javac.code !== 0) return { problems: [`javac:\n${javac.output}`], observed: {} };

  const modules = fs
    .readdirSync(path.join(root, 'modules'))
    .flatMap((name) => filesIn(path.join(root, 'modules', name, 'android/src/main'), '.kt'));
  const level = kotlinLanguageLevel();
  const kotlin = await run(kotlinc, [
    ...['-language-version', level, '-api-version', level, '-jvm-target', '17', '-no-reflect'],
    ...['-cp', javaOut, '-d', kotlinOut],
    ...filesIn(runtime, '.kt'),
    ...modules,
  ]);
  if (kotlin.code !== 0) {
    const output = kotlin.output.split(root + path.sep).join('');
    const errors = output.split('\n').filter((line) => /\berror:/.test(line));
    return { problems: errors.length > 0 ? errors : [`kotlinc:\n${output}`], observed: {} };
  }

  const classpath = [javaOut, kotlinOut, path.join(lib, 'kotlin-stdlib.jar')].join(path.delimiter);
  const driver = await run('java', ['-cp', classpath, 'porthole.nativeruntime.MainKt']);
  if (driver.code !== 0) return { problems: [`the driver:\n${driver.output}`], observed: {} };
  const lines = driver.stdout.split('\n').filter((line) => line.trim() !== '');
  const parsed = lines.map((line) => JSON.parse(line) as Observed & { scenario: string });
  return {
    problems: [],
    observed: Object.fromEntries(parsed.map(({ scenario, ...rest }) => [scenario, rest])),
  };
}

/** The Kotlin language level the app's build uses: React Native's version catalog's. */
function kotlinLanguageLevel(): string {
  const catalog = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const version = /^kotlin\s*=\s*"([^"]+)"/m.exec(catalog)?.[1];
  if (!version) throw new Error("React Native's version catalog names no Kotlin version");
  return version.split('.').slice(0, 2).join('.');
}

function filesIn(dir: string, extension: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

function run(
  command: string,
  args: string[],
): Promise<{ code: number; stdout: string; output: string }> {
  return new Promise((resolve) => {
    execFile(command, args, { maxBuffer: 16 << 20 }, (error, stdout, stderr) =>
      resolve({
        code: error ? Number(error.code ?? 1) || 1 : 0,
        stdout,
        output: `${stdout}${stderr}`,
      }),
    );
  });
}
