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
const webViewSources =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
// react-native-webview's file chooser as the app's patch makes it: Java that calls the app's
// Kotlin, so compiled after it.
const patchedJava = [path.join(root, webViewSources, 'RNCFileChooser.java')];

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
    "a JavaScript reload before the first module's observation ran: one observer and one callback, events to the new JavaScript, one pause at the stop",
    "web view lifecycle: a JavaScript reload before the module's observation has run",
    {
      afterReload: { observers: 1, networkCallbacks: 1 },
      eventsToTheFirst: [],
      eventsToTheSecond: [onNetworkAvailable],
      pausesAtStop: 1,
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
    "a JavaScript reload before the first module's watch ran: that watch goes with its module, and nothing turns auto-enter on outside fullscreen",
    "fullscreen video: a JavaScript reload before the module's watch has run",
    {
      afterReload: { contentListener: true, pictureInPictureListeners: 1 },
      afterwards: {
        ...leftFullscreen,
        pictureInPictureCalls: [autoEnter(true), autoEnter(true), autoEnter(false)],
      },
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
    'at the stop the page plays on only with the setting, while it plays, and not when back closed the app or its window was closed',
    'background audio: the decision at the stop',
    {
      'on, playing': true,
      'on, playing, closed by back': false,
      'on, playing, its window closed': false,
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
  ...['with the setting', 'with the setting, on Android 9', 'without the setting'].map(
    (setting): Row => [
      `the picture-in-picture window closed ${setting}: the page paused at the stop, no service, no session; fullscreen left`,
      `picture-in-picture: the window closed, ${setting}`,
      {
        inTheWindow: { ...backInTheApp, page: 'playing', fullscreen: true },
        afterwards: { ...allOver, page: 'paused', fullscreen: false },
      },
    ],
  ),
  [
    'the picture-in-picture window expanded: the video plays on, fullscreen, without a service',
    'picture-in-picture: the window expanded, with the setting',
    { afterwards: { ...backInTheApp, page: 'playing', fullscreen: true } },
  ],
  [
    'the screen off while the window shows: the sound goes on with the service; on again, the service ends; the window closed then pauses',
    'picture-in-picture: the screen off while the window shows, then on, then the window closed',
    {
      screenOff: { ...inTheForeground, page: 'playing', fullscreen: true },
      screenOn: { ...backInTheApp, page: 'playing', fullscreen: true },
      afterwards: { ...allOver, page: 'paused', fullscreen: false },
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

const shareRefused = (to: string) => `refused, told to ${to}`;
const webShare: Row[] = [
  [
    "a page's share: https without a user name or password, its texts within bounds, or refused (the page told when it said which share)",
    'web share: the messages a page may send',
    {
      'a share': 'share 1: Episode 4|Watch it|https://video.example/watch?v=4',
      'an address alone': 'share 1: ||https://video.example/watch?v=4',
      'an address with a port, a query and a fragment':
        'share 1: Episode 4|Watch it|https://video.example:8443/?a=b#c',
      'a title at the bound': expect.stringMatching(/^share 1: t{256}\|/),
      'a title one over': shareRefused('1'),
      'a text at the bound': expect.stringMatching(/^share 1: Episode 4\|t{2048}\|/),
      'a text one over': shareRefused('1'),
      'an address at the bound': expect.stringMatching(
        /^share 1: .*\|https:\/\/video\.example\/x{2026}$/,
      ),
      'an address one over': shareRefused('1'),
      'an http address': shareRefused('1'),
      "an address of the app's own scheme": shareRefused('1'),
      'an address with a user name': shareRefused('1'),
      'an address with a password': shareRefused('1'),
      'an @ in the path, which is no user name':
        'share 1: Episode 4|Watch it|https://video.example/@channel',
      'an address without a host': shareRefused('1'),
      'an address with a port alone': shareRefused('1'),
      'an address with a space': shareRefused('1'),
      'an address with a backslash': shareRefused('1'),
      'a title that is a number': shareRefused('1'),
      'no text': shareRefused('1'),
      'an id of 0': shareRefused('nobody'),
      'an id with a fraction': shareRefused('nobody'),
      'an id beyond an Int': shareRefused('nobody'),
      'an id as text, with bad data': shareRefused('nobody'),
      'another type': 'not a share',
      'no type': 'not a share',
    },
  ],
  [
    'share messages: refused unread over 32 KiB or nested at all; 10 a second read, the rest of the second not',
    'web share: size, nesting and rate, before a message is read',
    {
      'a share message': { taken: true, read: 1 },
      'at the size bound': { taken: true, read: 1 },
      'one over the size bound': { taken: false, read: 0 },
      'an object inside': { taken: false, read: 0 },
      'a list inside': { taken: false, read: 0 },
      'braces inside a string': { taken: true, read: 1 },
      firstSecond: 10,
      nextSecond: 3,
      floodsTold: 1,
      bound: 10,
    },
  ],
  [
    "the visitor's taps: a touch that did not move past the slop, within 5 s of its start, once",
    "web share: the visitor's taps",
    {
      'no touch': false,
      'a tap, just now': true,
      "a tap, at the window's end": true,
      'a tap, just past it': false,
      'a finger that moved within the slop': true,
      'a finger that moved past it (a scroll)': false,
      'a scroll back to where it began': false,
      'a second finger (a pinch)': false,
      'a tap used up by a share': false,
      'a new tap after one used up': true,
      'a clock that went back (no such tap)': false,
    },
  ],
  [
    'the answer at once: a sheet open first, then the data, then the tap, as browsers check them',
    'web share: the answer given at once',
    {
      'good data after a tap': 'opens the sheet',
      'good data, no tap': 'NotAllowedError',
      'bad data after a tap': 'TypeError',
      'bad data, no tap': 'TypeError',
      'a sheet open, good data after a tap': 'InvalidStateError',
      'a sheet open, bad data, no tap': 'InvalidStateError',
    },
  ],
  [
    'the sheet: shared on its own pick, aborted when the app is in front again after it, or when the activity goes',
    "web share: the sheet's life",
    {
      'closed without a pick': [
        'open: open',
        'paused: open',
        'resumed: frame {"id":7,"error":"AbortError"}',
      ],
      'a pick, then the app in front again': [
        'open: open',
        'paused: open',
        'picked: frame {"id":7,"result":"shared"}',
        'resumed: closed',
      ],
      'a resume before the sheet covered the app': [
        'open: open',
        'resumed: open',
        'paused: open',
        'resumed: frame {"id":7,"error":"AbortError"}',
      ],
      "a pick that is not this sheet's": [
        'open: open',
        'paused: open',
        'picked by a stranger: open',
        'picked, no token: open',
        'resumed: frame {"id":7,"error":"AbortError"}',
      ],
      'the activity gone with the sheet open': [
        'open: open',
        'paused: open',
        'gone: frame {"id":7,"error":"AbortError"}',
        'picked: closed',
      ],
      'nothing open': ['paused: closed', 'resumed: closed', 'picked: closed', 'gone: closed'],
    },
  ],
  [
    "the target app's text: the page's text, then its address",
    'web share: the text a target app gets',
    {
      'a text and an address': 'Watch it https://v.example/',
      'an address alone': 'https://v.example/',
      'a text alone': 'Watch it',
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

const siteOrigin = 'https://example.com:8443';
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
        `preconnect(${siteOrigin}) on the main thread`,
      ],
      codeLoadedOn: 'on WebViewStartUp',
      preconnects: [siteOrigin],
      logged: [startLine(ownShare, `asked for a connection to ${siteOrigin}`)],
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
    { startUps: 1, preconnects: [siteOrigin], waitingForAnActivity: 0 },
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

// Each resource's answers, with the owner's setting off and on, and the app's Android
// permission held or not.
const answers = (offNotHeld: string, offHeld: string, onNotHeld: string, onHeld: string) => ({
  'off, not held': offNotHeld,
  'off, held': offHeld,
  'on, not held': onNotHeld,
  'on, held': onHeld,
});
const deniedAlways = answers('DENY', 'DENY', 'DENY', 'DENY');
const protectedMedia = answers('DENY', 'DENY', 'GRANT', 'GRANT');

const pagePermissions: Row[] = [
  [
    "a page of the site: what is opted in is granted if Android holds it and asked for if not; DRM as the web view's setting",
    'page permissions: a page of the site',
    {
      CAMERA: answers('DENY', 'DENY', 'ASK', 'GRANT'),
      MICROPHONE: answers('DENY', 'DENY', 'ASK', 'GRANT'),
      LOCATION: answers('DENY', 'DENY', 'ASK', 'GRANT'),
      PROTECTED_MEDIA: protectedMedia,
      OTHER: deniedAlways,
    },
  ],
  [
    'a frame of another origin (an ad): no camera, microphone or location, whatever Android holds; DRM as before',
    'page permissions: a frame of another origin',
    {
      CAMERA: deniedAlways,
      MICROPHONE: deniedAlways,
      LOCATION: deniedAlways,
      PROTECTED_MEDIA: protectedMedia,
      OTHER: deniedAlways,
    },
  ],
  [
    'no site origin in the manifest: no page is the site',
    'page permissions: no site origin in the manifest',
    {
      CAMERA: deniedAlways,
      MICROPHONE: deniedAlways,
      LOCATION: deniedAlways,
      PROTECTED_MEDIA: protectedMedia,
      OTHER: deniedAlways,
    },
  ],
  [
    "the site's origin: its scheme, host in any case and port, written with or without the web view's /",
    "page permissions: the origins that are the site's",
    {
      site: [
        'https://video.example.org/',
        'https://video.example.org',
        'https://VIDEO.example.org/',
        'https://video.example.org:443/',
      ],
    },
  ],
];

const camera = 'android.permission.CAMERA';
const microphone = 'android.permission.RECORD_AUDIO';
const location = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
const site = 'https://video.example.org/';
const noActivity =
  "RNCPagePermissions: No activity to ask the visitor in: the page's request is refused";

const webAuthentication: Row[] = [
  [
    'passkeys: web authentication for the app set on every web view as it is made',
    'web authentication: a web view that has it',
    { webViews: ['for the app', 'for the app'] },
  ],
  [
    'passkeys: nothing set where the web view lacks it, and one line for the process',
    'web authentication: a web view without it',
    {
      webViews: ['not set', 'not set'],
      warnings: [
        "PagePermissions: This phone's web view has no web authentication for apps: the site's passkeys do not work in the app",
      ],
    },
  ],
];

const pagePermissionsAtWork: Row[] = [
  [
    "the site's page asks for the camera: Android's prompt once, the request answered after it; the next one granted at once",
    'page permissions at work: the site asks for the camera',
    {
      whileAndroidAsks: [],
      prompts: [[camera]],
      first: ['granted'],
      second: ['granted'],
      promptsInAll: 1,
    },
  ],
  [
    'refused at the prompt: the request denied, and Android asked again at the next',
    'page permissions at work: refused at the prompt, and asked again',
    { first: ['denied'], second: ['denied'], promptsInAll: 2 },
  ],
  [
    'a frame of another origin: camera and location refused without a prompt though Android holds them; DRM granted; MIDI refused',
    'page permissions at work: a frame of another origin',
    {
      camera: ['denied'],
      location: ['https://ads.example.net/ allow=false retain=false'],
      protectedMedia: ['granted'],
      midiOfTheSite: ['denied'],
      promptsInAll: 0,
    },
  ],
  [
    'camera and microphone together: refused whole, unprompted, with the microphone off; with both on, only both allowed grant it',
    'page permissions at work: the camera and the microphone together',
    {
      microphoneOff: ['denied'],
      microphoneOffPrompts: 0,
      prompt: [[camera, microphone]],
      cameraAllowedAlone: ['denied'],
      secondPrompt: [microphone],
      thenBoth: ['granted'],
    },
  ],
  [
    'two requests while Android asks: one prompt at a time, each answered; the approximate location alone is enough',
    'page permissions at work: two requests while Android asks',
    {
      showingFirst: [[camera]],
      camera: ['granted'],
      showingNext: [[camera], location],
      location: [`${site} allow=true retain=false`, `${site} allow=true retain=false`],
      promptShows: false,
    },
  ],
  [
    'LOCATION off: refused without a prompt, though Android holds it',
    'page permissions at work: the location off',
    { location: [`${site} allow=false retain=false`], promptsInAll: 0 },
  ],
  [
    'no activity in front: refused with one warning, and nothing left waiting for the next request',
    'page permissions at work: no activity in front',
    { camera: ['denied'], next: ['granted'], prompts: 1, warnings: [noActivity] },
  ],
  [
    'no site origin in the manifest: no camera for any page, DRM as before, one warning',
    'page permissions at work: no site origin in the manifest',
    {
      camera: ['denied'],
      protectedMedia: ['granted'],
      warnings: [
        'PagePermissions: No site origin in the manifest: pages get no camera, microphone or location',
      ],
    },
  ],
];

// The web view's file chooser. Columns: with a camera app (CAMERA not declared, granted,
// declared but not granted), then without one (the same three).
const cameraColumns: [cameraApp: boolean, permission: string][] = [
  [true, 'NOT_DECLARED'],
  [true, 'GRANTED'],
  [true, 'DECLARED_NOT_GRANTED'],
  [false, 'NOT_DECLARED'],
  [false, 'GRANTED'],
  [false, 'DECLARED_NOT_GRANTED'],
];
const anyFile = 'files */*';
const camerasBeside = 'files */* + PHOTO + VIDEO';
const shown: [accept: string, capture: boolean, columns: string[]][] = [
  ['any', false, [camerasBeside, camerasBeside, anyFile, anyFile, anyFile, anyFile]],
  ['any', true, ['camera PHOTO', 'camera PHOTO', anyFile, anyFile, anyFile, anyFile]],
  [
    'image/*',
    false,
    [...Array(2).fill('files image/* + PHOTO'), ...Array(4).fill('files image/*')],
  ],
  ['image/*', true, [...Array(2).fill('camera PHOTO'), ...Array(4).fill('files image/*')]],
  [
    'video/*',
    false,
    [...Array(2).fill('files video/* + VIDEO'), ...Array(4).fill('files video/*')],
  ],
  ['video/*', true, [...Array(2).fill('camera VIDEO'), ...Array(4).fill('files video/*')]],
  ['.pdf', false, Array(6).fill('files application/pdf')],
  ['.pdf', true, Array(6).fill('files application/pdf')],
];
const chooserRow = (accept: string, capture: boolean, [cameraApp, permission]: [boolean, string]) =>
  `${accept}${capture ? ' capture' : ''}, ${cameraApp ? 'a camera app' : 'no camera app'}, CAMERA ${permission}`;
const chooserRows = shown.flatMap(([accept, capture, columns]) =>
  cameraColumns.map((column, i) => ({
    name: chooserRow(accept, capture, column),
    shows: columns[i],
  })),
);
const noFile = { answers: ['no file'], left: [] };
/** How a request that shows this ends: the capture the camera wrote is the answer, and kept. */
function chooserEndings(shows: string): Observed {
  const capture = /(PHOTO|VIDEO)/.exec(shows)?.[1];
  return {
    cancelled: noFile,
    'cancelled after the camera wrote': noFile,
    'ok, nothing written or picked': noFile,
    'the camera wrote': capture ? { answers: [capture], left: [capture] } : noFile,
    'two files picked': { answers: ['content://a content://b'], left: [] },
    'another request first': noFile,
    'start refused': noFile,
  };
}

const fileChooser: Row[] = [
  [
    'the accept list: MIME types and known extensions as MIME types; any file for none, or for one Android does not know',
    'file chooser: the accept list',
    {
      '""': '*/* images true videos true',
      '"image/*"': 'image/* images true videos false',
      '"video/*"': 'video/* images false videos true',
      '"image/*,video/*"': 'image/*,video/* images true videos true',
      '"IMAGE/PNG, .PDF"': 'image/png,application/pdf images true videos false',
      '".jpg"': 'image/jpeg images true videos false',
      '".xyz"': '*/* images true videos true',
      '"audio/*"': 'audio/* images false videos false',
      '"text"': '*/* images true videos true',
      '"*/*,image/*"': '*/* images true videos true',
    },
  ],
  [
    'what each input shows: the camera for a capture, the camera apps beside the files, none while CAMERA is declared and not granted',
    'file chooser: what each input shows, on each phone',
    Object.fromEntries(chooserRows.map((row) => [row.name, row.shows])),
  ],
  [
    'every row, every ending: answered once; only a capture the camera wrote is answered and kept',
    'file chooser: every request answered once, on every row and every ending',
    Object.fromEntries(chooserRows.map((row) => [row.name, chooserEndings(row.shows)])),
  ],
  [
    'no activity in front: answered with no file at once, nothing shown, no file made',
    'file chooser: no activity in front',
    { shown: [], answers: { 'the request': ['no file'] }, left: 0 },
  ],
  [
    'a camera app that takes photos only: a video capture input opens the files',
    'file chooser: a camera app that takes photos only',
    {
      'any capture, a camera app, CAMERA NOT_DECLARED': 'camera PHOTO',
      'any, a camera app, CAMERA NOT_DECLARED': 'files */* + PHOTO',
      'video/* capture, a camera app, CAMERA NOT_DECLARED': 'files video/*',
      'video/*, a camera app, CAMERA NOT_DECLARED': 'files video/*',
    },
  ],
  [
    'a capture that gets no file is left out, and its opening decided again',
    'file chooser: a capture that gets no file',
    {
      'no file for PHOTO, capture': {
        shown: 'camera VIDEO',
        'files while it shows': ['VIDEO'],
        answers: ['no file'],
      },
      'no file for PHOTO': {
        shown: 'files */* + VIDEO',
        'files while it shows': ['VIDEO'],
        answers: ['no file'],
      },
      'no file for PHOTO VIDEO, capture': {
        shown: anyFile,
        'files while it shows': [],
        answers: ['no file'],
      },
      'no file for PHOTO VIDEO': {
        shown: anyFile,
        'files while it shows': [],
        answers: ['no file'],
      },
    },
  ],
  [
    'an input of one file gets the first of several picked',
    'file chooser: one file or several',
    {
      multiple: ['content://a content://b content://c'],
      one: ['content://a'],
    },
  ],
  [
    'a camera app that wrote the capture and named a file of its own: the capture',
    'file chooser: a camera app that wrote and named a file of its own',
    { answers: ['PHOTO'], left: ['PHOTO'] },
  ],
];

// react-native-webview's file chooser, the patch's Java, carrying out those rules on the fakes.
const captures = 'Android/data/app.porthole.scenarios/cache/captures';
const cameraCapture = (action: string, file: string) =>
  `${action} to ${captures}/${file}, in its ClipData true, granted write read`;
const filesChooser = (types: string, multiple: boolean, ...beside: string[]) =>
  `chooser of android.intent.action.GET_CONTENT */* [${types}] multiple ${multiple}` +
  beside.map((intent) => `; beside it ${intent}`).join('');
const webViewFileChooser: Row[] = [
  [
    'a video capture input: the video camera at once, granted its file; the capture answered, kept until the next start',
    "the web view's file chooser: a video capture, taken and uploaded, then the next start",
    {
      started: [cameraCapture('VIDEO_CAPTURE', 'video')],
      'files while it shows': ['video'],
      answers: ['video: video'],
      'files after the answer': ['video'],
      'files after the next start': [],
    },
  ],
  [
    'a photo capture cancelled: answered with no file, the photo file deleted',
    "the web view's file chooser: a photo capture cancelled",
    {
      started: [cameraCapture('IMAGE_CAPTURE', 'photo')],
      'files while it shows': ['photo'],
      answers: ['photo: no file'],
      files: [],
    },
  ],
  [
    'any file: the files app with both camera apps beside it, each granted its file; two files picked, both captures deleted',
    "the web view's file chooser: any file, the camera apps beside it, two files picked",
    {
      started: [
        filesChooser(
          '*/*',
          true,
          cameraCapture('IMAGE_CAPTURE', 'photo'),
          cameraCapture('VIDEO_CAPTURE', 'video'),
        ),
      ],
      'files while it shows': ['photo', 'video'],
      answers: ['files: content://docs/1 content://docs/2'],
      files: [],
    },
  ],
  [
    'a PDF input with capture: the files app for PDFs, and the file picked',
    "the web view's file chooser: one file picked for a PDF input",
    {
      started: [filesChooser('application/pdf', false)],
      answers: ['pdf: content://docs/3'],
      files: [],
    },
  ],
  [
    'CAMERA declared: the files alone while it is not granted (Android would refuse the camera), the camera once it is',
    "the web view's file chooser: CAMERA declared, then granted",
    {
      started: [filesChooser('image/*', false), cameraCapture('IMAGE_CAPTURE', 'photo')],
      answers: ['not granted: no file', 'granted: no file'],
      files: [],
    },
  ],
  [
    "Android 11 without the camera's <queries>: no camera app is seen, the files open and answer",
    "the web view's file chooser: Android 11 without the camera's <queries>",
    { started: [filesChooser('image/*', false)], answers: ['photo: no file'] },
  ],
  [
    'Android 10 sees the camera without <queries>',
    "the web view's file chooser: Android 10 without the camera's <queries>",
    { started: [cameraCapture('IMAGE_CAPTURE', 'photo')], answers: ['photo: no file'] },
  ],
  [
    'no activity in front: answered with no file at once, no file made',
    "the web view's file chooser: no activity in front",
    { answers: ['photo: no file'], files: [] },
  ],
  [
    'a late result, after the answer: nothing more',
    "the web view's file chooser: a late result, after the answer",
    { answers: ['photo: no file'] },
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
    ...webShare,
    ...windowFlags,
    ...pagePermissions,
    ...pagePermissionsAtWork,
    ...webAuthentication,
    ...signInTab,
    ...fileChooser,
    ...webViewFileChooser,
    ...appStart,
  ].map((row) => row[1]);
  expect(Object.keys(observed).sort()).toEqual([...new Set(tabled)].sort());
});

describe.each([
  ['WebViewLifecycle', webViewLifecycle],
  ['FullscreenVideo', fullscreenVideo],
  ['PageMedia', pageMedia],
  ['BackgroundListening', backgroundListening],
  ['PageMessages', pageMessages],
  ['WebShare', webShare],
  ['WindowFlags', windowFlags],
  ['PagePermissions', pagePermissions],
  ['PagePermissions at work', pagePermissionsAtWork],
  ['WebAuthentication', webAuthentication],
  ['SignInTab', signInTab],
  ['FileChooser', fileChooser],
  ["react-native-webview's file chooser", webViewFileChooser],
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
  const patchedOut = path.join(out, 'patched');
  const javac = await run('javac', [
    '--release',
    '17',
    '-nowarn',
    '-d',
    javaOut,
    ...filesIn(runtime, '.java'),
    // The patch's own: the web view's chrome client hands a page's permission requests to it.
    path.join(root, webViewSources, 'RNCPagePermissions.java'),
  ]);
  if (javac.code !== 0) return { problems: [`javac:\n${javac.output}`], observed: {} };

  // Of the media session's module, all but its Expo wiring (the package and the module that only
  // JavaScript calls), which the scenarios stand in for. The share sheet's bridges to the web view
  // and to Android's share sheet need a phone; the rules they keep to run here.
  const expoWiring = ['MediaSessionPackage.kt', 'PageMediaModule.kt'];
  const phoneOnly = path.join(
    root,
    'modules/web-share/android/src/main/java/expo/modules/webshare',
  );
  const modules = fs
    .readdirSync(path.join(root, 'modules'))
    .flatMap((name) => filesIn(path.join(root, 'modules', name, 'android/src/main'), '.kt'))
    .filter(
      (file) => !expoWiring.includes(path.basename(file)) && path.dirname(file) !== phoneOnly,
    );
  const level = kotlinLanguageLevel();
  const kotlin = await run(kotlinc, [
    ...['-language-version', level, '-api-version', level, '-jvm-target', '17', '-no-reflect'],
    ...['-cp', javaOut, '-d', kotlinOut],
    ...filesIn(runtime, '.kt'),
    ...modules,
    // Read for the driver's calls, compiled by javac next.
    ...patchedJava,
  ]);
  if (kotlin.code !== 0) {
    const output = kotlin.output.split(root + path.sep).join('');
    const errors = output.split('\n').filter((line) => /\berror:/.test(line));
    return { problems: errors.length > 0 ? errors : [`kotlinc:\n${output}`], observed: {} };
  }

  const stdlib = path.join(lib, 'kotlin-stdlib.jar');
  const patched = await run('javac', [
    ...['--release', '17', '-nowarn', '-d', patchedOut],
    ...['-cp', [javaOut, kotlinOut, stdlib].join(path.delimiter)],
    ...patchedJava,
  ]);
  if (patched.code !== 0)
    return { problems: [`javac, the patched library:\n${patched.output}`], observed: {} };

  const classpath = [javaOut, kotlinOut, patchedOut, stdlib].join(path.delimiter);
  // The phone's shared storage of each scenario is made here, and goes with the folder.
  const storage = path.join(out, 'storage');
  fs.mkdirSync(storage);
  const driver = await run('java', [
    `-Djava.io.tmpdir=${storage}`,
    ...['-cp', classpath, 'porthole.nativeruntime.MainKt'],
  ]);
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
