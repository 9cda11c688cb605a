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
const autoEnter = (on: boolean, shape = '16/9') =>
  `setPictureInPictureParams(${shape}, auto-enter ${on ? 'on' : 'off'})`;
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
    'BACKGROUND_AUDIO: a playing page goes on at the stop, its cookies saved; closed by back, or paused, it pauses',
    'web view lifecycle: stop with the sound going on in the background',
    {
      playing: { pauses: 0, cookieFlushes: 1 },
      'playing, closed by back': { pauses: 1, cookieFlushes: 1 },
      paused: { pauses: 1, cookieFlushes: 1 },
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
  [
    'Android 12: auto-enter only while the video plays; the window takes its shape, within 2.39:1 and 1:2.39',
    'fullscreen video: a paused video, then others, on Android 12',
    {
      pictureInPictureCalls: [
        autoEnter(false),
        autoEnter(true),
        autoEnter(true, '9/16'),
        autoEnter(true, '239/100'),
        autoEnter(true, '100/239'),
        autoEnter(true, '16/9'),
        autoEnter(false),
        // The page's media gone: a video the page no longer tells of may play.
        autoEnter(true),
      ],
    },
  ],
  [
    'Android 9: a paused video is left as any page; a playing one enters, and its window changes shape',
    'fullscreen video: a paused video on Android 9',
    {
      whilePaused: [],
      pictureInPictureCalls: [enter, 'setPictureInPictureParams(9/16)'],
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

const dropped = 'dropped';
const playingVideo = {
  status: 'playing',
  position: 12.5,
  duration: 300,
  video: '1920x1080',
  siteActions: ['play', 'nexttrack'],
};
const toForeground = 'PLAYS_ON_IN_BACKGROUND -> PLAYING START_FOREGROUND';
const pausedThere = 'PAUSED -> PAUSED CANCEL_WAIT LEAVE_FOREGROUND WAIT_WHILE_PAUSED';
const over = 'PAUSE_WEB_VIEWS END_SERVICE';
const pageMedia: Row[] = [
  [
    'at the stop the page plays on only with the setting, while it plays, and not when back closed the app',
    'background audio: the decision at the stop',
    {
      'on, playing': true,
      'on, playing, closed by back': false,
      'on, paused': false,
      'off, playing': false,
    },
  ],
  [
    "the service's life: foreground while it plays, the notification kept while paused, ended by an end, a swipe or the web view's loss",
    "background audio: the service's life",
    {
      'left while playing, then seen again': [toForeground, 'APP_STARTED -> OFF END_SERVICE'],
      'paused from the notification, played again': [
        toForeground,
        pausedThere,
        'PLAYING -> PLAYING CANCEL_WAIT START_FOREGROUND',
      ],
      'paused, and left so': [toForeground, pausedThere, `WAIT_OVER -> OFF ${over}`],
      "the site's next track after an end": [
        toForeground,
        'ENDED -> ENDED CANCEL_WAIT WAIT_AFTER_END',
        'PLAYING -> PLAYING CANCEL_WAIT',
      ],
      'an end with nothing after it': [
        toForeground,
        'ENDED -> ENDED CANCEL_WAIT WAIT_AFTER_END',
        `WAIT_OVER -> OFF ${over}`,
      ],
      "the page's media gone": [toForeground, `NO_MEDIA -> OFF ${over}`],
      'swiped away from the recent apps': [toForeground, `TASK_REMOVED -> OFF PAUSE_PAGE ${over}`],
      'swiped away while paused': [
        toForeground,
        pausedThere,
        `TASK_REMOVED -> OFF PAUSE_PAGE ${over}`,
      ],
      'the renderer lost': [toForeground, 'WEB_VIEW_GONE -> OFF END_SERVICE'],
      'a late wait, after playing again': [
        toForeground,
        pausedThere,
        'PLAYING -> PLAYING CANCEL_WAIT START_FOREGROUND',
        'WAIT_OVER -> PLAYING',
      ],
      'reports while the app is seen': [
        'PLAYING -> OFF',
        'PAUSED -> OFF',
        'ENDED -> OFF',
        'TASK_REMOVED -> OFF',
        'WAIT_OVER -> OFF',
      ],
    },
  ],
  [
    "a page's messages: known fields of their types within bounds, or dropped",
    'page media: the messages a page may send',
    {
      playing: playingVideo,
      'a live stream, its duration null': { ...playingVideo, duration: null },
      'an action of a later Media Session, left aside': { ...playingVideo, siteActions: ['play'] },
      'a field the app does not know, left aside': playingVideo,
      metadata: { title: 6, artist: 'A band', artwork: '/9j/4AAQSkZJRg==' },
      'metadata without artwork': { title: 6, artist: 'A band', artwork: null },
      'a title at the bound': { title: 256, artist: 'A band', artwork: '/9j/4AAQSkZJRg==' },
      ...Object.fromEntries(
        [
          'an unknown type',
          'no type',
          'an unknown state',
          'a position as text',
          'a negative position',
          'an infinite duration',
          'a rate of 0',
          'a rate of 100',
          'a width with a fraction',
          'a video larger than any screen',
          'actions that are not a list',
          'a hundred actions',
          'a title one over the bound',
          'a title that is a number',
          'no artist',
          'artwork that is a web address',
          'artwork of another type',
          'artwork that is not base64',
          'artwork over the bound',
        ].map((name) => [name, dropped]),
      ),
    },
  ],
  [
    'the controls: play and pause always, seeking with a length, the rest where the site handles them',
    'page media: the controls offered',
    {
      'an element with a length': ['pause', 'play', 'seekbackward', 'seekforward', 'seekto'],
      'a live stream': ['pause', 'play'],
      'a live stream whose site seeks': ['pause', 'play', 'seekto'],
      'a site with a playlist': [
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'seekbackward',
        'seekforward',
        'seekto',
        'stop',
      ],
    },
  ],
  [
    "the window's shape: the video's, reduced, within 2.39:1 and 1:2.39; 16:9 when unknown",
    "page media: the window's shape",
    {
      '1920x1080': '16:9',
      '1080x1920': '9:16',
      '640x480': '4:3',
      '1000x2390': '100:239',
      '2390x1000': '239:100',
      '3000x1000': '239:100',
      '1000x3000': '100:239',
      '0x0': '16:9',
      '1920x0': '16:9',
    },
  ],
  [
    'the commands: JSON with seconds where the action takes them',
    'page media: the commands sent to the page',
    {
      commands: [
        '{"action":"play"}',
        '{"action":"seekto","seekTime":61.5}',
        '{"action":"seekforward"}',
        '{"action":"nexttrack"}',
      ],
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

const site = 'https://example.com:8443';
const checked = (...features: string[]) =>
  features.map((feature) => `isFeatureSupported(${feature}) on the main thread`);
const started = ['startUpWebView on the main thread', 'start-up ran on WebViewStartUp'];
const startLine = (share: string, preconnect: string) =>
  `AppStart: The web view started 350 ms after the app's onCreate, ${share}; ${preconnect}`;
const ownShare = '42 ms of it on the main thread, the longest task 17 ms';
const noPreconnect = 'no connection asked for: this web view cannot open one ahead';

const appStart: Row[] = [
  [
    'a launch: the start-up first, off the main thread; then the origin preconnected, once, on the main thread',
    'app start: a launch',
    {
      beforeActivity: [],
      startUpRan: true,
      webView: [
        ...started,
        ...checked('MULTI_PROFILE', 'PRECONNECT'),
        'ProfileStore.getInstance on the main thread',
        `preconnect(${site}) on the main thread`,
      ],
      codeLoadedOn: 'on WebViewStartUp',
      preconnects: [site],
      logged: [startLine(ownShare, `asked for a connection to ${site}`)],
    },
  ],
  [
    'a process that shows no page (a notification button): no web view call at all',
    'app start: a process that shows no page',
    { webView: [], codeLoadedOn: null, waitingForAnActivity: 1 },
  ],
  [
    'an activity made again: one start-up and one preconnect in all, and no listener left',
    'app start: the activity made again',
    { startUps: 1, preconnects: [site], waitingForAnActivity: 0 },
  ],
  [
    'a web view without a start-up of its own or profiles: no times, no profile call, no preconnect',
    'app start: a web view without a start-up of its own or profiles',
    {
      startUpRan: true,
      webView: [...started, ...checked('MULTI_PROFILE')],
      codeLoadedOn: 'on WebViewStartUp',
      preconnects: [],
      logged: [startLine('its main-thread time not told by this web view', noPreconnect)],
    },
  ],
  [
    'profiles without PRECONNECT: both checked, no profile call, no preconnect',
    'app start: a web view with profiles and no preconnect',
    {
      webView: [...started, ...checked('MULTI_PROFILE', 'PRECONNECT')],
      preconnects: [],
      logged: [startLine(ownShare, noPreconnect)],
    },
  ],
  [
    'a start-up that fails: one warning, and no other web view call',
    'app start: a start-up that fails',
    {
      webView: started,
      preconnects: [],
      logged: [],
      warnings: [
        'AppStart: The web view did not start ahead of the page: Failed to load WebView provider: No WebView installed',
      ],
    },
  ],
  [
    'a manifest without the site origin: no feature check, no preconnect, said on the line',
    "app start: a manifest without the site's origin",
    {
      webView: started,
      preconnects: [],
      logged: [startLine(ownShare, 'no connection asked for: the manifest names no site origin')],
    },
  ],
  [
    'reportFullyDrawn: Android told once a process, also after a reload with a new activity; nothing without one',
    'fully drawn: once a process',
    { answers: [false, true, false, false], reportsToAndroid: 1 },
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
  const tabled = [
    ...webViewLifecycle,
    ...fullscreenVideo,
    ...pageMedia,
    ...windowFlags,
    ...appStart,
  ].map((row) => row[1]);
  expect(Object.keys(observed).sort()).toEqual([...new Set(tabled)].sort());
});

describe.each([
  ['WebViewLifecycle', webViewLifecycle],
  ['FullscreenVideo', fullscreenVideo],
  ['PageMedia', pageMedia],
  ['WindowFlags', windowFlags],
  ['AppStart', appStart],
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

  // The media session's bridge to the web view and Android's media session need a phone; the
  // rules it keeps to, and the page's media it shares with the other modules, run here.
  const phoneOnly = path.join(
    root,
    'modules/media-session/android/src/main/java/expo/modules/mediasession',
  );
  const modules = fs
    .readdirSync(path.join(root, 'modules'))
    .flatMap((name) => filesIn(path.join(root, 'modules', name, 'android/src/main'), '.kt'))
    .filter((file) => path.dirname(file) !== phoneOnly);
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
