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
  startedAt: 1_767_225_600_123.5,
};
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
    "the service's life keeps its rules over every sequence of six events: in the foreground until its end, a wait exactly while paused or ended, never armed again by the same state",
    "background audio: the service's life over every sequence of events",
    { checked: 1_111_110, broken: [] },
  ],
  [
    "a page's messages: known fields of their types within bounds, or dropped",
    'page media: the messages a page may send',
    {
      playing: playingVideo,
      'a live stream, its duration null': { ...playingVideo, duration: null },
      'an action of a later Media Session, left aside': { ...playingVideo, siteActions: ['play'] },
      'a field the app does not know, left aside': playingVideo,
      'no media': {
        ...playingVideo,
        status: 'none',
        duration: null,
        video: '0x0',
        startedAt: null,
      },
      metadata: { title: 6, artist: 'A band', artwork: '/9j/4AAQSkZJRg==' },
      'metadata without artwork': { title: 6, artist: 'A band', artwork: null },
      'a title at the bound': { title: 256, artist: 'A band', artwork: '/9j/4AAQSkZJRg==' },
      ...Object.fromEntries(
        [
          'an unknown type',
          'no type',
          'an unknown state',
          'no media, with a start',
          'playing, its start null',
          'playing, no start',
          'a start as text',
          'a start before 1970',
          'a start after the year 9999',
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
    'of frames with media, the one that plays, then the one that started last',
    'page media: the frame followed',
    {
      'a film paused in a frame, music playing in the page': 'music',
      'two playing: the later start': 'film',
      'none playing: the later start': 'music',
      'one frame': 'film',
      'no frame': 'none',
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

const taken = (what: string) => ({ taken: what, read: 1 });
const refusedUnread = { taken: 'dropped', read: 0 };
const pageMessages: Row[] = [
  [
    'refused unread: too deep for the stack of the main thread, or over the size bound',
    'page messages: size and nesting, before they are read',
    {
      '262,100 brackets, within the size bound': refusedUnread,
      'objects 50,000 deep': refusedUnread,
      'lists one level deeper than any message': refusedUnread,
      'the deepest message the script sends': taken('playing at 12.5'),
      'brackets and escaped quotes inside a string': taken('metadata [[{"{[ \\'),
      'an escaped backslash that ends a string, then deep lists': refusedUnread,
      'one character over the size bound': refusedUnread,
      'at the size bound': taken('playing at 12.5'),
    },
  ],
  [
    "a live stream's position, however large, without a duration; within 10⁷ s with one",
    "page messages: a live stream's clock",
    {
      'counting from 1970, no duration': 'playing at 1.7000000001E9',
      'at the largest number, no duration': 'playing at 1.7976931348623157E308',
      'past any length, with a duration': 'dropped',
    },
  ],
  [
    'a flood: 20 messages and 600,000 characters a second are read, the rest of the second not',
    'page messages: a flood, a second at a time',
    { firstSecond: 20, nextSecond: 5, largeInOneSecond: 2, floodsTold: 1, bound: 20 },
  ],
  [
    "a report equal to the same frame's last is left out, until that one is no longer shown",
    'page messages: a report equal to the last',
    {
      taken: [
        'playing at 12.5',
        'dropped',
        'playing at 12.5',
        'playing at 12.5',
        'playing at 20.0',
        'metadata A song',
        'metadata A song',
        'playing at 20.0',
      ],
    },
  ],
];

// What the notification, the service and the sessions show, as seen from adb: the service
// none, in the foreground or only started; the app's notifications; its sessions.
const inTheForeground = { service: 'foreground', notifications: 1, sessions: ['active'] };
const allOver = { service: 'none', notifications: 0, sessions: [] };
const backInTheApp = { service: 'none', notifications: 0, sessions: ['active'] };
const backgroundListening: Row[] = [
  [
    "Home without the setting: no session is left, so a headset's play reaches the visitor's music app, not the paused page; back in the app, a session again",
    "background listening: a headset's play after Home, without the setting",
    {
      afterHome: { ...allOver, page: 'paused' },
      afterKey: { ...allOver, page: 'paused', keysToOtherApps: 1 },
      backInTheApp: { ...backInTheApp, page: 'paused' },
    },
  ],
  ...[12, 15].map((version): Row => [
    `Android ${version}: a call pauses the page and its end plays it again, the service in the foreground throughout`,
    `background listening: a call's end gives the sound back, on Android ${version}`,
    {
      duringTheCall: { ...inTheForeground, page: 'paused' },
      afterTheCall: { ...inTheForeground, page: 'playing' },
    },
  ]),
  [
    'paused from the notification: the service stays in the foreground past the idle time; after the wait the service, the notification and the session end together',
    'background listening: paused from the notification, and left so',
    {
      paused: { ...inTheForeground, page: 'paused' },
      pastTheIdleTime: { ...inTheForeground, page: 'paused' },
      afterTheWait: { ...allOver, page: 'paused' },
      backInTheApp: { ...backInTheApp, page: 'paused' },
    },
  ],
  [
    'Android 15: play from the lock screen after a pause gets the audio focus and plays',
    'background listening: play from the lock screen after a pause',
    { afterPlay: { ...inTheForeground, page: 'playing' } },
  ],
  [
    "the site's next track, after a pause and an end, plays with the service in the foreground",
    "background listening: the site's next track after a pause and an end",
    { nextTrack: { ...inTheForeground, page: 'playing' } },
  ],
  [
    "Android 12: the paused notification is the foreground service's and cannot be swiped away; it goes after the wait",
    'background listening: the paused notification swiped away, on Android 12',
    { swiped: false, afterTheSwipe: { ...inTheForeground, page: 'paused' } },
  ],
  [
    'Android 15: the paused notification swiped away ends the service and the session',
    'background listening: the paused notification swiped away, on Android 15',
    { swiped: true, afterTheSwipe: { ...allOver, page: 'paused' } },
  ],
  [
    'Home again before Android has ended the service: a new service, in the foreground',
    'background listening: Home again before Android has ended the service',
    { leftAgain: { ...inTheForeground, page: 'playing' }, servicesMade: 2 },
  ],
  [
    'Home and back quicker than the service starts: no crash, each start comes to the foreground before its stop; the last Home keeps one service',
    'background listening: Home and back quicker than the service starts',
    {
      backInTheApp: { ...backInTheApp, page: 'playing' },
      leftPlaying: { ...inTheForeground, page: 'playing' },
      servicesMade: 2,
    },
  ],
  [
    'a web view whose page has no media no longer speaks for the one that replaced it',
    'page media: the web view whose page the app follows',
    { followed: 'playing', sessions: 1 },
  ],
  [
    "a frame without media beside the one that plays changes nothing; the player's own none ends the session",
    'page media: a frame without media beside the one that plays',
    {
      besideThePlayer: { followed: 'playing', sessions: 1 },
      playerGone: { followed: null, sessions: 0 },
    },
  ],
  [
    "a film paused in a frame does not take the controls or the title from the page's music, which plays on in the background and takes the pause",
    "page media: a film paused in a frame while the page's music plays",
    { followed: 'playing', title: 'The music', music: 'paused' },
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

const signIn =
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=site&redirect_uri=https%3A%2F%2Fexample.com%2Fauth%2Fcallback&state=s1';
const callbackAddress = 'https://example.com/auth/callback?code=c1&state=s1';
const authTab = `com.android.chrome auth tab to https://example.com/auth/callback: ${signIn}`;
const customTab = `com.android.chrome custom tab: ${signIn}`;
const notVerified = [
  "SignInTab: The browser could not verify the sign-in's callback; it opens in a browser tab",
];
const signInTab: Row[] = [
  [
    'closed on its callback: the address goes to JavaScript, and the next sign-in may open',
    'sign-in tab: closed, ok',
    {
      opened: 'authTab',
      delivered: true,
      tabs: [authTab],
      events: ['SignInTab.onReturn'],
      bodies: [{ url: callbackAddress }],
      nextSignIn: 'authTab',
    },
  ],
  [
    'cancelled: nothing goes to JavaScript, and no other tab opens',
    'sign-in tab: closed, cancelled',
    { opened: 'authTab', tabs: [authTab], events: [], bodies: [], nextSignIn: 'authTab' },
  ],
  ...(['verification failed', 'verification timed out'] as const).map((how): Row => [
    `${how}: the same page once in a Custom Tab, in the same browser, and one warning`,
    `sign-in tab: closed, ${how}`,
    {
      tabs: [authTab, customTab],
      events: [],
      warnings: notVerified,
      nextSignIn: 'authTab',
    },
  ]),
  [
    'a result the library does not know: read as RESULT_UNKNOWN_CODE, nothing opens, one warning',
    'sign-in tab: closed, an unknown result',
    {
      tabs: [authTab],
      events: [],
      warnings: ['SignInTab: The sign-in tab closed with a result it does not explain'],
    },
  ],
  [
    'a second sign-in while one is open is dropped; the next after it opens',
    'sign-in tab: a second sign-in while one is open',
    { answers: ['authTab', 'busy', 'authTab'], tabs: 2 },
  ],
  [
    "returns off the callback (another host, http, a user name, another path) are refused; the host's case is the browser's",
    'sign-in tab: returned to addresses that are not its callback',
    {
      bodies: [{ url: 'https://EXAMPLE.com/auth/callback?code=c1' }],
      warnings: Array(4).fill(
        "SignInTab: Refused the sign-in tab's return to an address that is not its callback",
      ),
    },
  ],
  [
    'the activity made again while the tab is open: the fallback callback hands the return on',
    'sign-in tab: the activity made again while the tab is open',
    { bodies: [{ url: callbackAddress }] },
  ],
  [
    'a browser without the Auth Tab: a Custom Tab, and no result awaited',
    'sign-in tab: a browser without the Auth Tab',
    { opened: 'customTab', tabs: [customTab], launched: 0 },
  ],
  [
    'a default browser without Custom Tabs, and no browser: nothing opens, JavaScript is told',
    'sign-in tab: a default browser without Custom Tabs, and no browser at all',
    { answers: ['noBrowser', 'noBrowser'], tabs: [] },
  ],
];

test('the modules compile, unchanged, against the fakes, and the driver plays every scenario', () => {
  expect(problems).toEqual([]);
  const tabled = [
    ...webViewLifecycle,
    ...fullscreenVideo,
    ...pageMedia,
    ...backgroundListening,
    ...pageMessages,
    ...windowFlags,
    ...signInTab,
  ].map((row) => row[1]);
  expect(Object.keys(observed).sort()).toEqual([...new Set(tabled)].sort());
});

describe.each([
  ['WebViewLifecycle', webViewLifecycle],
  ['FullscreenVideo', fullscreenVideo],
  ['PageMedia', pageMedia],
  ['BackgroundListening', backgroundListening],
  ['PageMessages', pageMessages],
  ['WindowFlags', windowFlags],
  ['SignInTab', signInTab],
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

  // Of the media session's module, all but its Expo wiring (the package and the module that only
  // JavaScript calls), which the scenarios stand in for.
  const expoWiring = ['MediaSessionPackage.kt', 'PageMediaModule.kt'];
  const modules = fs
    .readdirSync(path.join(root, 'modules'))
    .flatMap((name) => filesIn(path.join(root, 'modules', name, 'android/src/main'), '.kt'))
    .filter((file) => !expoWiring.includes(path.basename(file)));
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
