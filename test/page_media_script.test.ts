/**
 * @jest-environment node
 */
// The page script of modules/media-session (assets/porthole_page_media.js) in a real Chromium,
// whose frames are made what Android's web view makes of them (test/page_media/): no Media
// Session of their own, and the app's channel in the frames of the site's origin only. The site
// is a local server with a short tone; the site's own code is run in its pages as strings.
import { browserAndSiteForFile } from './page_media/browser_site';
import {
  ACTIONS,
  channelName,
  childFrame,
  formatProblems,
  makeFrame,
  openMediaPage,
  statesOf,
  type MediaPage,
  type PageOptions,
  type Playback,
} from './page_media/media_page';

// Whatever a test did, every message the app got is one it can read, and nothing threw.
const harness = browserAndSiteForFile({ problems: formatProblems });

function open(address = '/page.html', options: PageOptions = {}): Promise<MediaPage> {
  return harness.open(address, options);
}

/** Runs the site's `code` with its tone at hand as `tone`. */
function onSite<T = unknown>(media: MediaPage, code: string): Promise<T> {
  return media.run<T>(`const tone = document.getElementById('tone');\n${code}`);
}

function lastPlaybackMatching(expected: Partial<Playback>) {
  return (media: MediaPage) => () => {
    const last = media.playbacks().at(-1);
    const matches =
      last &&
      Object.entries(expected).every(([key, value]) => {
        return JSON.stringify(last[key as keyof Playback]) === JSON.stringify(value);
      });
    return matches ? last : undefined;
  };
}

/** A command of `length` characters, made longer with spaces, as JSON allows. */
function pauseOfLength(length: number, command = '{"action":"pause"}'): string {
  return `${command.slice(0, -1)}${' '.repeat(length - command.length)}}`;
}

describe('what plays is told to the app', () => {
  test.each<[string, string, string[], Partial<Playback>]>([
    [
      'plays to its end',
      'tone.currentTime = 5.5; await tone.play();',
      ['playing', 'ended'],
      { position: 6, duration: 6 },
    ],
    [
      'is paused by the page',
      'await tone.play(); tone.pause();',
      ['playing', 'paused'],
      { state: 'paused', duration: 6 },
    ],
    [
      'is moved by the page while paused',
      // Less far than a position the app would not be told of outside a seek.
      "await tone.play(); tone.pause(); await nextEvents(tone, 'pause'); tone.currentTime = 0.5;",
      ['playing', 'paused'],
      { state: 'paused', position: 0.5 },
    ],
    [
      'is sped up',
      'await tone.play(); tone.playbackRate = 2; tone.pause();',
      ['playing', 'paused'],
      { state: 'paused', rate: 2 },
    ],
    [
      'is taken out of the page while it plays',
      'await tone.play(); tone.remove();',
      ['playing', 'none'],
      { state: 'none', position: 0, duration: null },
    ],
    [
      'is emptied',
      "await tone.play(); tone.removeAttribute('src'); tone.load();",
      ['playing', 'none'],
      { state: 'none', duration: null },
    ],
    [
      'the page adds later',
      [
        "const late = document.createElement('audio');",
        "late.src = '/tone.wav?seconds=6#t=5.5';",
        'document.body.append(late);',
        'await late.play();',
      ].join('\n'),
      ['playing', 'ended'],
      { state: 'ended', position: 6, duration: 6 },
    ],
    [
      'the page plays without adding it, then pauses',
      [
        "const detached = new Audio('/tone.wav?seconds=6');",
        'await detached.play();',
        'detached.pause();',
      ].join('\n'),
      ['playing', 'paused'],
      { state: 'paused', duration: 6 },
    ],
    [
      'the page plays without adding it, to its end',
      "await new Audio('/tone.wav?seconds=6#t=5.5').play();",
      ['playing', 'ended'],
      { state: 'ended', position: 6, duration: 6 },
    ],
  ])('an audio element that %s', async (_, code, states, last) => {
    const media = await open();
    await onSite(media, code);
    const find = lastPlaybackMatching(last)(media);
    await media.waitFor(`a last message with ${JSON.stringify(last)}`, find);
    await media.settle();
    const playbacks = media.playbacks();
    expect(statesOf(playbacks)).toEqual(states);
    expect(playbacks.at(-1)).toMatchObject(last);
    expect(playbacks[0]).toMatchObject({ rate: 1, width: 0, height: 0, actions: [] });
    expect(media.metadata()[0]).toEqual({
      type: 'metadata',
      title: 'Test tone',
      artist: '',
      album: '',
      artwork: null,
    });
  });

  test('a video of a live stream tells its size and no duration', async () => {
    const media = await open();
    await onSite(
      media,
      `const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 180 });
      const context = canvas.getContext('2d');
      setInterval(() => context.fillRect(0, 0, Math.random() * 320, 180), 50);
      // With sound: a stream without any is not followed.
      const sound = new AudioContext();
      const oscillator = sound.createOscillator();
      const out = sound.createMediaStreamDestination();
      oscillator.connect(out);
      oscillator.start();
      const stream = canvas.captureStream();
      stream.addTrack(out.stream.getAudioTracks()[0]);
      const video = document.createElement('video');
      video.srcObject = stream;
      document.body.append(video);
      await video.play();`,
    );
    const expected = { state: 'playing', width: 320, height: 180, duration: null } as const;
    const find = lastPlaybackMatching(expected)(media);
    await media.waitFor('the video with its size', find);
  });

  // Chromium does not hand a test what a page posts while it unloads, so here the site itself
  // puts the page away and back, with the events the browser would send.
  test('a page put away tells the app that nothing plays, and what does once it is back', async () => {
    const media = await open();
    await onSite(media, 'await tone.play(); tone.pause();');
    await media.waitFor('paused', lastPlaybackMatching({ state: 'paused' })(media));
    await media.run(
      "window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));",
    );
    await media.settle();
    expect(media.playbacks().at(-1)).toMatchObject({ state: 'none', position: 0, duration: null });
    await media.run(
      "window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));",
    );
    await media.settle();
    expect(media.playbacks().at(-1)).toMatchObject({ state: 'paused', duration: 6 });
  });

  test('after its media went, the page names the next again, by the same metadata too', async () => {
    const media = await open('/page.html?seconds=30');
    await onSite(
      media,
      `navigator.mediaSession.metadata = new MediaMetadata({ title: 'Night Train' });
      await tone.play();
      tone.removeAttribute('src');
      tone.load();`,
    );
    await media.waitFor('none', lastPlaybackMatching({ state: 'none' })(media));
    await onSite(media, "tone.src = '/tone.wav?seconds=30'; await tone.play();");
    await media.waitFor('playing again', lastPlaybackMatching({ state: 'playing' })(media));
    const told = media
      .messages()
      .map((message) => (message.type === 'metadata' ? message.title : message.state));
    expect(told.filter((entry, index) => entry !== told[index - 1])).toEqual([
      'Night Train',
      'playing',
      'none',
      'Night Train',
      'playing',
    ]);
  });

  test('a playing element is told again at most once every 5 seconds', async () => {
    const media = await open('/page.html?seconds=30', { controlledClock: true });
    await onSite(media, "await tone.play(); await nextEvents(tone, 'timeupdate', 3);");
    await media.settle();
    const [first, ...more] = media.playbacks();
    expect(first).toMatchObject({ state: 'playing' });
    expect(more).toEqual([]);

    await onSite(media, "advanceClock(4900); await nextEvents(tone, 'timeupdate');");
    await media.settle();
    expect(media.playbacks()).toHaveLength(1);

    await onSite(media, "advanceClock(100); await nextEvents(tone, 'timeupdate');");
    await media.settle();
    const [, second] = media.playbacks();
    expect(media.playbacks()).toHaveLength(2);
    expect(second).toMatchObject({ state: 'playing', duration: 30 });
    expect(second.position).toBeGreaterThan(first.position);

    await onSite(media, "await nextEvents(tone, 'timeupdate', 2);");
    await media.settle();
    expect(media.playbacks()).toHaveLength(2);
  });
});

test('pauses that each end within 150 ms are never told, one soon after another', async () => {
  // Two track changes in a row: the second pause is under way when the first one's 150 ms
  // would have run out.
  const media = await open('/page.html?seconds=30', { controlledTimers: true });
  await onSite(
    media,
    `await tone.play();
    tone.pause(); await nextEvents(tone, 'pause'); await tone.play();
    advanceClock(100);
    tone.pause(); await nextEvents(tone, 'pause');
    advanceClock(60);
    await new Promise((resolve) => setTimeout(resolve));
    await tone.play();
    advanceClock(200);
    await new Promise((resolve) => setTimeout(resolve));`,
  );
  await media.settle();
  expect(statesOf(media.playbacks())).toEqual(['playing']);

  await onSite(media, 'tone.pause(); await nextEvents(tone, "pause"); advanceClock(150);');
  await media.waitFor('paused', lastPlaybackMatching({ state: 'paused' })(media));
  expect(statesOf(media.playbacks())).toEqual(['playing', 'paused']);
});

describe('navigator.mediaSession, where the web view has none', () => {
  test('tells the app the metadata, the actions and the position state the site sets', async () => {
    const media = await open('/page.html?seconds=30', { controlledClock: true });
    await onSite(
      media,
      `await tone.play();
      tone.pause();
      await nextEvents(tone, 'pause');
      const session = navigator.mediaSession;
      session.metadata = new MediaMetadata({ title: 'Night Train', artist: 'The Porters', album: 'Platform 9' });
      for (const action of ['nexttrack', 'play', 'seekto', 'pause']) {
        session.setActionHandler(action, () => {});
      }
      session.setPositionState({ duration: 200, position: 42, playbackRate: 1.5 });`,
    );
    await media.waitFor('paused', lastPlaybackMatching({ state: 'paused' })(media));
    await media.settle();
    const told = {
      type: 'playback',
      state: 'paused',
      position: 42,
      duration: 200,
      rate: 1.5,
      width: 0,
      height: 0,
      actions: ['play', 'pause', 'seekto', 'nexttrack'],
      startedAt: expect.any(Number),
    };
    expect(media.metadata().at(-1)).toEqual({
      type: 'metadata',
      title: 'Night Train',
      artist: 'The Porters',
      album: 'Platform 9',
      artwork: null,
    });
    expect(media.playbacks().at(-1)).toEqual(told);
    const before = media.playbacks().length;

    // Playing, the site's position moves on at its rate; its handlers and position can go.
    await onSite(
      media,
      `await tone.play();
      await new Promise((resolve) => setTimeout(resolve));
      advanceClock(4000);
      navigator.mediaSession.setActionHandler('seekto', null);`,
    );
    await media.settle();
    expect(media.playbacks().slice(before)).toEqual([
      { ...told, state: 'playing' },
      { ...told, state: 'playing', position: 48, actions: ['play', 'pause', 'nexttrack'] },
    ]);
    await onSite(media, 'tone.pause(); navigator.mediaSession.setPositionState();');
    const find = lastPlaybackMatching({ state: 'paused', duration: 30, rate: 1 })(media);
    await media.waitFor('paused, without the position state', find);
  });

  test('its playbackState does not say what plays: the element does', async () => {
    const media = await open('/page.html?seconds=30');
    // A script that says "playing" with nothing to play would keep the app playing on.
    await onSite(media, "navigator.mediaSession.playbackState = 'playing';");
    await media.settle();
    expect(statesOf(media.playbacks())).toEqual([]);
    await onSite(
      media,
      `await tone.play();
      navigator.mediaSession.playbackState = 'paused';
      await new Promise((resolve) => setTimeout(resolve));
      tone.pause();
      navigator.mediaSession.playbackState = 'playing';`,
    );
    await media.waitFor('paused', lastPlaybackMatching({ state: 'paused' })(media));
    await media.settle();
    expect(statesOf(media.playbacks())).toEqual(['playing', 'paused']);
  });

  test('a position state that keeps time is not told again, a jump of a second and more is', async () => {
    const media = await open('/page.html?seconds=30', { controlledClock: true });
    const positionState = (position: number) =>
      `navigator.mediaSession.setPositionState({ duration: 200, position: ${position} });`;
    await onSite(media, `await tone.play(); ${positionState(40)}`);
    await media.settle();
    const before = media.playbacks().length;
    // The site sets it again at every second of its player, as some do, a little off at times;
    // then it jumps by a second and a half.
    for (const position of [41, 42.5, 43]) {
      await onSite(media, `advanceClock(1000); ${positionState(position)}`);
    }
    await onSite(media, `advanceClock(1000); ${positionState(45.5)}`);
    await media.settle();
    expect(media.playbacks().at(before - 1)).toMatchObject({ state: 'playing', position: 40 });
    expect(
      media
        .playbacks()
        .slice(before)
        .map(({ state, position }) => [state, position]),
    ).toEqual([['playing', 45.5]]);
  });

  test('hands the commands to the site’s handlers, with the details browsers give', async () => {
    const media = await open();
    await onSite(
      media,
      `window.received = [];
      for (const action of ${JSON.stringify(ACTIONS)}) {
        navigator.mediaSession.setActionHandler(action, (details) => received.push(details));
      }
      await tone.play();
      tone.pause();
      await nextEvents(tone, 'pause');
      window.effects = [];
      for (const type of ['play', 'pause', 'seeking']) tone.addEventListener(type, () => effects.push(type));`,
    );
    // null: dropped, as a pause of the paused tone is.
    const commands: [object | string, object | null][] = [
      [{ action: 'play' }, { action: 'play' }],
      [{ action: 'pause' }, null],
      [{ action: 'stop' }, { action: 'stop' }],
      [
        { action: 'seekto', seekTime: 12.5 },
        { action: 'seekto', seekTime: 12.5 },
      ],
      [
        { action: 'seekto', seekTime: 0 },
        { action: 'seekto', seekTime: 0 },
      ],
      [{ action: 'seekforward' }, { action: 'seekforward' }],
      [
        { action: 'seekforward', seekOffset: 30 },
        { action: 'seekforward', seekOffset: 30 },
      ],
      [
        { action: 'seekbackward', seekOffset: 5 },
        { action: 'seekbackward', seekOffset: 5 },
      ],
      [{ action: 'previoustrack' }, { action: 'previoustrack' }],
      [{ action: 'nexttrack', seekTime: 3 }, { action: 'nexttrack' }],
      // The longest command the app may send.
      [pauseOfLength(1024, '{"action":"stop"}'), { action: 'stop' }],
    ];
    for (const [command] of commands) {
      await media.deliver(typeof command === 'string' ? command : JSON.stringify(command));
    }
    expect(await media.run('return window.received')).toEqual(
      commands.flatMap(([, details]) => (details ? [details] : [])),
    );
    // The site took the commands: its element did not obey them as well.
    await media.run('await new Promise((resolve) => setTimeout(resolve));');
    expect(await media.run('return effects;')).toEqual([]);
  });

  test('logs what a handler throws or rejects, and goes on taking commands', async () => {
    const media = await open();
    await onSite(
      media,
      `window.played = 0;
      navigator.mediaSession.setActionHandler('pause', () => { throw new Error('the pause button broke'); });
      navigator.mediaSession.setActionHandler('stop', async () => { throw new Error('no stopping now'); });
      navigator.mediaSession.setActionHandler('play', () => { played += 1; });`,
    );
    for (const action of ['pause', 'stop', 'play']) {
      await media.deliver(JSON.stringify({ action }));
    }
    expect(await media.run('return window.played')).toBe(1);
    await media.run('await new Promise((resolve) => setTimeout(resolve));');
    await media.settle();
    expect(media.consoleErrors).toEqual([
      expect.stringContaining('Error: the pause button broke'),
      expect.stringContaining('Error: no stopping now'),
    ]);
  });

  // The same calls on the script's Media Session and on Chromium's own, one page of each for all
  // of them: the site must not see the difference.
  describe('as Chromium’s own', () => {
    let provided: MediaPage;
    let native: MediaPage;
    beforeAll(async () => {
      [provided, native] = await Promise.all(
        [false, true].map((keepNativeSession) =>
          openMediaPage(harness.browser, `${harness.site.origin}/page.html`, harness.site.origin, {
            keepNativeSession,
          }),
        ),
      );
    });
    afterAll(() => Promise.all([provided, native].map((media) => media?.close())));
    const call = (code: string) =>
      `try {
      const result = ${code};
      return result === undefined ? 'done' : result;
    } catch (error) {
      return error instanceof TypeError ? 'TypeError' : String(error);
    }`;
    const session = 'navigator.mediaSession';
    const fields = (metadata: string) =>
      `((m) => ({ title: m.title, artist: m.artist, album: m.album, artwork: m.artwork }))(${metadata})`;
    // The actions Chromium takes a handler for beyond those the app carries out.
    const moreActions = [
      'skipad',
      'togglemicrophone',
      'togglecamera',
      'hangup',
      'previousslide',
      'nextslide',
      'enterpictureinpicture',
    ];
    const chapters = `new MediaMetadata({ chapterInfo: [
      { title: 'Intro', startTime: 5, artwork: [{ src: 'art/intro.png' }] },
      {},
    ] })`;
    test.each<[string, unknown]>([
      ...moreActions.map((action): [string, unknown] => [
        `${session}.setActionHandler('${action}', () => {})`,
        'done',
      ]),
      [
        `${chapters}.chapterInfo.map((c) => ({ title: c.title, startTime: c.startTime, artwork: c.artwork }))`,
        [
          {
            title: 'Intro',
            startTime: 5,
            artwork: [{ src: 'ORIGIN/art/intro.png', sizes: '', type: '' }],
          },
          { title: '', startTime: 0, artwork: [] },
        ],
      ],
      [`Object.isFrozen(${chapters}.chapterInfo)`, true],
      [`((m) => (m.chapterInfo = [], m.chapterInfo.length))(${chapters})`, 2],
      ['new MediaMetadata().chapterInfo', []],
      ['new MediaMetadata({ chapterInfo: 5 })', 'TypeError'],
      ['new MediaMetadata({ chapterInfo: [{ startTime: NaN }] })', 'TypeError'],
      ["new MediaMetadata({ chapterInfo: [{ artwork: [{ sizes: '1x1' }] }] })", 'TypeError'],
      [`${session}.setActionHandler('seekto', () => {})`, 'done'],
      [`${session}.setActionHandler('seekto', null)`, 'done'],
      [`${session}.setActionHandler('seekto', undefined)`, 'done'],
      [`${session}.setActionHandler('rewind', null)`, 'TypeError'],
      [`${session}.setActionHandler('Play', null)`, 'TypeError'],
      [`${session}.setActionHandler('play', 'not a function')`, 'TypeError'],
      [`${session}.setActionHandler('play')`, 'TypeError'],
      [`${session}.setPositionState()`, 'done'],
      [`${session}.setPositionState({})`, 'done'],
      [`${session}.setPositionState({ duration: 60, position: 30, playbackRate: 2 })`, 'done'],
      [`${session}.setPositionState({ duration: Infinity, position: 30 })`, 'done'],
      [`${session}.setPositionState({ duration: 60, playbackRate: -1 })`, 'done'],
      [`${session}.setPositionState({ duration: 60, position: 60 })`, 'done'],
      [`${session}.setPositionState({ position: 30 })`, 'TypeError'],
      [`${session}.setPositionState({ duration: -1 })`, 'TypeError'],
      [`${session}.setPositionState({ duration: NaN })`, 'TypeError'],
      [`${session}.setPositionState({ duration: 60, position: 61 })`, 'TypeError'],
      [`${session}.setPositionState({ duration: 60, position: -1 })`, 'TypeError'],
      [`${session}.setPositionState({ duration: 60, position: NaN })`, 'TypeError'],
      [`${session}.setPositionState({ duration: 60, playbackRate: 0 })`, 'TypeError'],
      [`${session}.setPositionState({ duration: 60, playbackRate: Infinity })`, 'TypeError'],
      [`${session}.setPositionState(5)`, 'TypeError'],
      [`(${session}.playbackState = 'playing', ${session}.playbackState)`, 'playing'],
      [
        `(${session}.playbackState = 'paused', ${session}.playbackState = 'stopped', ${session}.playbackState)`,
        'paused',
      ],
      [`(${session}.metadata = { title: 'a plain object' }, 'set')`, 'TypeError'],
      [`(${session}.metadata = null, ${session}.metadata)`, null],
      [`((m) => (${session}.metadata = m, ${session}.metadata === m))(new MediaMetadata())`, true],
      [
        fields(
          "new MediaMetadata({ title: 7, artwork: [{ src: 'art/cover.png', sizes: '96x96' }] })",
        ),
        {
          title: '7',
          artist: '',
          album: '',
          artwork: [{ src: 'ORIGIN/art/cover.png', sizes: '96x96', type: '' }],
        },
      ],
      [fields('new MediaMetadata()'), { title: '', artist: '', album: '', artwork: [] }],
      ["Object.isFrozen(new MediaMetadata({ artwork: [{ src: 'a.png' }] }).artwork)", true],
      ["new MediaMetadata({ artwork: [{ sizes: '96x96' }] })", 'TypeError'],
      ["new MediaMetadata({ artwork: [{ src: 'http://[' }] })", 'TypeError'],
      ["new MediaMetadata({ artwork: 'cover.png' })", 'TypeError'],
      ['new MediaMetadata(5)', 'TypeError'],
    ])('%s', async (code, expected) => {
      const wanted = JSON.parse(JSON.stringify(expected).replaceAll('ORIGIN', harness.site.origin));
      expect({
        provided: await provided.run(call(code)),
        native: await native.run(call(code)),
      }).toEqual({ provided: wanted, native: wanted });
    });
  });

  test('is left alone where the browser has one', async () => {
    const media = await open('/page.html', { keepNativeSession: true });
    expect(
      await media.run(`return {
        session: Object.prototype.toString.call(navigator.mediaSession),
        onNavigator: Object.getOwnPropertyNames(navigator).includes('mediaSession'),
        metadata: Function.prototype.toString.call(MediaMetadata).includes('[native code]'),
      };`),
    ).toEqual({ session: '[object MediaSession]', onNavigator: false, metadata: true });
    // The page's media is told all the same.
    await onSite(media, 'await tone.play();');
    await media.waitFor('playing', lastPlaybackMatching({ state: 'playing' })(media));
  });
});

describe('the metadata', () => {
  test.each<[string, string, object]>([
    [
      'of a page that sets none is its title',
      "document.title = 'Radio Porthole'; await tone.play();",
      { title: 'Radio Porthole', artist: '', album: '' },
    ],
    [
      'is cut to 256 UTF-16 units, never inside a surrogate pair',
      `navigator.mediaSession.metadata = new MediaMetadata({
        title: 'a'.repeat(300),
        artist: 'b'.repeat(254) + '\\u{1F3B5}',
        album: 'c'.repeat(255) + '\\u{1F3B5}',
      });`,
      { title: 'a'.repeat(256), artist: 'b'.repeat(254) + '\u{1F3B5}', album: 'c'.repeat(255) },
    ],
  ])('%s', async (_, code, expected) => {
    const media = await open();
    await onSite(media, code);
    await media.waitFor('metadata', (messages) => messages.find((m) => m.type === 'metadata'));
    expect(media.metadata()).toEqual([{ type: 'metadata', ...expected, artwork: null }]);
  });

  const noise = `
    const canvas = Object.assign(document.createElement('canvas'), { width: 512, height: 512 });
    const context = canvas.getContext('2d');
    const pixels = context.createImageData(512, 512);
    let seed = 1;
    for (let i = 0; i < pixels.data.length; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      pixels.data[i] = i % 4 === 3 ? 255 : seed & 255;
    }
    context.putImageData(pixels, 0, 0);
    if (canvas.toDataURL('image/jpeg', 0.85).length <= 200000) throw new Error('not noisy enough');
    const blob = await new Promise((resolve) => canvas.toBlob(resolve));
    const source = URL.createObjectURL(blob);`;
  const small = `
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 32 });
    canvas.getContext('2d').fillRect(0, 0, 40, 20);
    const source = canvas.toDataURL();`;
  const picture = (origin: string, size: string) => `${origin}/picture.svg?${size}`;
  test.each<[string, string, string, { width: number; height: number } | null]>([
    [
      'a picture of the site, scaled to 512 px',
      '',
      `[{ src: '/picture.svg?width=1200&height=800' }]`,
      { width: 512, height: 341 },
    ],
    [
      'the entry of the largest size, not scaled up',
      '',
      `[{ src: '/picture.svg?width=96&height=96', sizes: '96x96' },
        { src: '/picture.svg?width=300&height=200', sizes: '128x128 300x200' },
        { src: '/picture.svg?width=128&height=128', sizes: '128x128' }]`,
      { width: 300, height: 200 },
    ],
    [
      'the first entry, where none gives a size',
      '',
      `[{ src: '/picture.svg?width=200&height=100' }, { src: '/picture.svg?width=100&height=50' }]`,
      { width: 200, height: 100 },
    ],
    [
      'a picture of another origin that allows it',
      '',
      `[{ src: '${picture('OTHER', 'width=640&height=640&cors')}' }]`,
      { width: 512, height: 512 },
    ],
    [
      'a picture of another origin that does not allow it',
      '',
      `[{ src: '${picture('OTHER', 'width=640&height=640')}' }]`,
      null,
    ],
    ['a picture that fails to load', '', `[{ src: '/missing.png' }]`, null],
    [
      'a picture of 4096 x 4096 pixels',
      '',
      `[{ src: '/picture.png?width=4096&height=4096' }]`,
      { width: 512, height: 512 },
    ],
    [
      'a picture of more pixels than 4096 x 4096, which is not drawn',
      '',
      `[{ src: '/picture.png?width=20000&height=20000' }]`,
      null,
    ],
    ['a data: URL', small, '[{ src: source }]', { width: 64, height: 32 }],
    [
      'a blob: URL too big at 512 px, at 256 px',
      noise,
      '[{ src: source }]',
      { width: 256, height: 256 },
    ],
  ])('with %s', async (_, prepare, artwork, expected) => {
    const media = await open();
    await media.run(
      `${prepare}
      navigator.mediaSession.metadata = new MediaMetadata({
        title: 'With art',
        artwork: ${artwork.replaceAll('OTHER', harness.site.otherOrigin)},
      });
      await imagesSettled();`,
    );
    await media.settle();
    const metadata = media.metadata();
    const withoutArt = {
      type: 'metadata',
      title: 'With art',
      artist: '',
      album: '',
      artwork: null,
    };
    expect(metadata[0]).toEqual(withoutArt);
    expect(metadata).toHaveLength(expected ? 2 : 1);
    if (expected) {
      const art = metadata[1].artwork ?? '';
      expect(metadata[1]).toEqual({
        ...withoutArt,
        artwork: expect.stringMatching(/^data:image\/jpeg;base64,/),
      });
      const size = await media.run(
        `const image = new Image();
        image.src = ${JSON.stringify(art)};
        await image.decode();
        return { width: image.naturalWidth, height: image.naturalHeight };`,
      );
      expect(size).toEqual(expected);
    }
  });

  test.each([
    'javascript:void 0',
    'content://media/external/images/media/1',
    'file:///sdcard/cover.jpg',
    'ftp://127.0.0.1/cover.jpg',
  ])('with artwork from %s does not even try to load it', async (source) => {
    const media = await open();
    await media.run(
      `navigator.mediaSession.metadata = new MediaMetadata({ artwork: [{ src: '${source}' }] });
      await imagesSettled();`,
    );
    expect(await media.run('return imagesMade();')).toBe(0);
    await media.settle();
    // Its title empty, the page's is told, as Chrome does.
    expect(media.metadata()).toEqual([
      { type: 'metadata', title: 'Test tone', artist: '', album: '', artwork: null },
    ]);
  });

  test('whose artwork comes after the site changed it again is not sent', async () => {
    const media = await open();
    await media.run(
      `navigator.mediaSession.metadata = new MediaMetadata({
        title: 'First', artwork: [{ src: '/picture.svg?width=100&height=100' }],
      });
      await Promise.resolve();
      navigator.mediaSession.metadata = new MediaMetadata({ title: 'Second' });
      await imagesSettled();`,
    );
    await media.settle();
    expect(media.metadata().map(({ title, artwork }) => [title, artwork])).toEqual([
      ['First', null],
      ['Second', null],
    ]);
  });
});

describe("the site's own code", () => {
  test('with its own toJSON, JSON.stringify, JSON.parse and Array.isArray, still gets its messages told and its commands done', async () => {
    const media = await open();
    await onSite(
      media,
      `// As Prototype.js and some analytics tags do.
      Array.prototype.toJSON = function () { return 'an array'; };
      Object.prototype.toJSON = function () { return 'an object'; };
      JSON.stringify = () => '{}';
      JSON.parse = () => ({ action: 'play' });
      Array.isArray = () => true;
      navigator.mediaSession.setActionHandler('nexttrack', () => {});
      navigator.mediaSession.metadata = new MediaMetadata({ title: 'Own JSON' });
      await tone.play();`,
    );
    await media.waitFor('playing', lastPlaybackMatching({ state: 'playing' })(media));
    await media.deliver('{"action":"pause"}');
    await media.waitFor('paused', lastPlaybackMatching({ state: 'paused' })(media));
    expect(media.playbacks().at(-1)).toMatchObject({ actions: ['nexttrack'] });
    expect(media.metadata().at(-1)).toMatchObject({ title: 'Own JSON' });
  });

  test.each<[string, string, object]>([
    [
      'whose pause() throws',
      "await tone.play(); tone.pause = () => { throw new Error('no pausing here'); };",
      { action: 'pause' },
    ],
    [
      'whose currentTime cannot be set',
      `Object.defineProperty(tone, 'currentTime', {
        get: () => 2,
        set: () => { throw new Error('no seeking here'); },
      });`,
      { action: 'seekto', seekTime: 1 },
    ],
    [
      'whose play() throws',
      "tone.play = () => { throw new Error('no playing here'); };",
      { action: 'play' },
    ],
    [
      'whose play() rejects',
      "tone.play = () => Promise.reject(new Error('no playing here'));",
      { action: 'play' },
    ],
  ])('%s: the command is logged, and no error reaches the page', async (_, breakIt, command) => {
    const media = await open();
    await onSite(media, 'await tone.play(); tone.pause();');
    await onSite(media, breakIt);
    await media.deliver(JSON.stringify(command));
    await media.run('await new Promise((resolve) => setTimeout(resolve));');
    expect(media.consoleErrors).toEqual([
      expect.stringMatching(/^Porthole: .* failed: Error: no \w+ing here/),
    ]);
    // The page's own error handling saw nothing.
    expect(media.pageErrors).toEqual([]);
  });

  test('a position of 1e308 is told as it is', async () => {
    const media = await open();
    await onSite(
      media,
      `await tone.play();
      navigator.mediaSession.setPositionState({ duration: Infinity, position: 1e308 });`,
    );
    const find = lastPlaybackMatching({ position: 1e308, duration: null })(media);
    await media.waitFor('the position', find);
  });
});

describe('a command from the app', () => {
  // Where the tone starts, the command, and what it is then, in a 12 s tone (longer than the
  // 10 s a seek without an offset takes).
  const paused = (at: number) => ({ at, playing: false });
  test.each<
    [string, { at: number; playing: boolean }, object, { paused: boolean; currentTime?: number }]
  >([
    ['play', paused(5), { action: 'play' }, { paused: false }],
    ['pause', { at: 5, playing: true }, { action: 'pause' }, { paused: true }],
    ['stop', { at: 5, playing: true }, { action: 'stop' }, { paused: true }],
    ['seekto', paused(5), { action: 'seekto', seekTime: 2.5 }, { paused: true, currentTime: 2.5 }],
    [
      'seekto past the end',
      paused(5),
      { action: 'seekto', seekTime: 99 },
      { paused: true, currentTime: 12 },
    ],
    [
      'seekforward',
      paused(5),
      { action: 'seekforward', seekOffset: 2.5 },
      { paused: true, currentTime: 7.5 },
    ],
    [
      'seekforward by default',
      paused(1),
      { action: 'seekforward' },
      { paused: true, currentTime: 11 },
    ],
    [
      'seekforward past the end',
      paused(5),
      { action: 'seekforward' },
      { paused: true, currentTime: 12 },
    ],
    [
      'seekbackward',
      paused(5),
      { action: 'seekbackward', seekOffset: 2.5 },
      { paused: true, currentTime: 2.5 },
    ],
    [
      'seekbackward by default',
      paused(11),
      { action: 'seekbackward' },
      { paused: true, currentTime: 1 },
    ],
    [
      'seekbackward past the start',
      paused(5),
      { action: 'seekbackward' },
      { paused: true, currentTime: 0 },
    ],
    ['nexttrack', paused(5), { action: 'nexttrack' }, { paused: true, currentTime: 5 }],
    ['previoustrack', paused(5), { action: 'previoustrack' }, { paused: true, currentTime: 5 }],
  ])(
    '%s without a handler of the site is carried out by the element that played last',
    async (_, start, command, expected) => {
      const media = await open('/page.html?seconds=12');
      // A paused tone is put at its place once paused, so that it has not played on meanwhile.
      await onSite(
        media,
        `await tone.play();
      ${start.playing ? '' : 'tone.pause();'}
      tone.currentTime = ${start.at};
      await nextEvents(tone, 'seeked');`,
      );
      await media.deliver(JSON.stringify(command));
      const seen = await onSite<{ paused: boolean; currentTime: number }>(
        media,
        'return { paused: tone.paused, currentTime: tone.currentTime };',
      );
      expect(seen.paused).toBe(expected.paused);
      if (expected.currentTime !== undefined) {
        expect(seen.currentTime).toBeCloseTo(expected.currentTime, 3);
      }
    },
  );

  test('goes to the later of two elements that start in the same millisecond', async () => {
    // The page's clock stands still, so both start at the same time.
    const media = await open('/page.html?seconds=12', { controlledClock: true });
    await onSite(
      media,
      `window.late = document.createElement('audio');
      late.src = '/tone.wav?seconds=10';
      document.body.append(late);
      await Promise.all([tone.play(), late.play()]);`,
    );
    await media.waitFor('the later tone', lastPlaybackMatching({ duration: 10 })(media));
    await media.deliver(JSON.stringify({ action: 'pause' }));
    expect(await onSite(media, 'return [tone.paused, late.paused];')).toEqual([false, true]);
  });

  test('goes to the element that started last; once it is paused, to the one that still plays', async () => {
    const media = await open('/page.html?seconds=12');
    await onSite(
      media,
      `window.late = document.createElement('audio');
      late.src = '/tone.wav?seconds=10';
      document.body.append(late);
      await tone.play();
      await late.play();`,
    );
    await media.waitFor('the later tone', lastPlaybackMatching({ duration: 10 })(media));
    await media.deliver(JSON.stringify({ action: 'pause' }));
    expect(await onSite(media, 'return [tone.paused, late.paused];')).toEqual([false, true]);
    // What still plays is what the visitor hears, as Chromium's Media Session has it.
    await media.waitFor('the first tone', lastPlaybackMatching({ duration: 12 })(media));
    await media.deliver(JSON.stringify({ action: 'pause' }));
    expect(await onSite(media, 'return [tone.paused, late.paused];')).toEqual([true, true]);
    // Both paused, the controls are the later one's again.
    await media.waitFor('the later tone paused', lastPlaybackMatching({ duration: 10 })(media));
    await media.deliver(JSON.stringify({ action: 'play' }));
    expect(await onSite(media, 'return [tone.paused, late.paused];')).toEqual([true, false]);
    await media.waitFor('the later tone', lastPlaybackMatching({ state: 'playing' })(media));
    expect(statesOf(media.playbacks())).toEqual(['playing', 'paused', 'playing']);
  });

  const dropped: [string, unknown][] = [
    ['an object, not a string', { action: 'pause' }],
    ['a number', 42],
    ['null', null],
    ['longer than 1024 characters', pauseOfLength(1025)],
    ['not JSON', 'pause'],
    ['a JSON string', '"pause"'],
    ['a JSON array', '[{"action":"pause"}]'],
    ['JSON null', 'null'],
    ['an unknown action', '{"action":"skipad"}'],
    ['an action in another case', '{"action":"Pause"}'],
    ['an action every object has', '{"action":"toString"}'],
    ['an action that is no string', '{"action":["pause"]}'],
    ['no action', '{"seekTime":0.5}'],
    ['seekto without a time', '{"action":"seekto"}'],
    ['seekto a negative time', '{"action":"seekto","seekTime":-1}'],
    ['seekto a time as text', '{"action":"seekto","seekTime":"0.5"}'],
    ['seekto an infinite time', '{"action":"seekto","seekTime":1e999}'],
    ['seekto null', '{"action":"seekto","seekTime":null}'],
    ['seekforward by 0', '{"action":"seekforward","seekOffset":0}'],
    ['seekbackward by a negative offset', '{"action":"seekbackward","seekOffset":-5}'],
    ['seekforward by an offset as text', '{"action":"seekforward","seekOffset":"5"}'],
    ['seekforward by null', '{"action":"seekforward","seekOffset":null}'],
  ];

  test.each<[string, string]>([
    [
      'that is malformed reaches none of the site’s handlers',
      `window.received = [];
      for (const action of ${JSON.stringify(ACTIONS)}) {
        navigator.mediaSession.setActionHandler(action, (details) => received.push(details));
      }`,
    ],
    ['that is malformed is not carried out by the element', ''],
  ])('%s', async (_, handlers) => {
    const media = await open();
    await onSite(
      media,
      `${handlers}
      window.effects = [];
      for (const type of ['pause', 'seeking']) tone.addEventListener(type, () => effects.push(type));
      await tone.play();`,
    );
    const reached: string[] = [];
    for (const [what, data] of dropped) {
      await media.deliver(data);
      const seen = await onSite<{ received: unknown[]; effects: string[]; paused: boolean }>(
        media,
        'return { received: window.received ?? [], effects, paused: tone.paused };',
      );
      if (seen.received.length > 0 || seen.effects.length > 0 || seen.paused) {
        reached.push(what);
      }
    }
    expect(reached).toEqual([]);
  });
});

describe('frames', () => {
  test.each<[string, () => string, boolean]>([
    ['of the site’s origin have a channel of their own', () => harness.site.origin, true],
    [
      'of another origin have none, and cannot reach the page’s',
      () => harness.site.otherOrigin,
      false,
    ],
  ])('%s', async (_, origin, served) => {
    const frameAddress = `${origin()}/frame.html?start=5.5`;
    const media = await open(`/page.html?frame=${encodeURIComponent(frameAddress)}`);
    const frame = media.page.frames().find((candidate) => candidate.url() === frameAddress);
    if (!frame) throw new Error(`no frame at ${frameAddress}`);
    // The frame's tone plays through, channel or not.
    const played = await media.run<number>(
      `const tone = document.getElementById('tone');
      if (!tone.ended) await nextEvents(tone, 'ended');
      return tone.currentTime;`,
      frame,
    );
    expect(played).toBe(6);
    const reach = (place: string) =>
      `(() => { try { return typeof ${place}[${JSON.stringify(channelName)}]; } catch (error) { return error.name; } })()`;
    expect(
      await media.run(
        `return { own: ${reach('window')}, parent: ${reach('window.parent')}, session: 'mediaSession' in navigator };`,
        frame,
      ),
    ).toEqual(
      served
        ? { own: 'object', parent: 'object', session: true }
        : { own: 'undefined', parent: 'SecurityError', session: false },
    );
    await media.settle();
    const fromFrame = media.posts.filter((post) => post.frame === frameAddress);
    const states = fromFrame
      .map((post) => JSON.parse(post.text))
      .filter((m) => m.type === 'playback');
    expect(statesOf(states)).toEqual(served ? ['playing', 'ended'] : []);
    // The page itself, which played nothing, told nothing.
    expect(media.posts.filter((post) => post.frame !== frameAddress)).toEqual([]);
  });
});

describe('frames by their origin, as the web view decides', () => {
  test.each<[string, string, boolean]>([
    ['a blank frame the site makes shares its origin and has a channel', '', true],
    ['a srcdoc frame shares it too', "frame.srcdoc = '<!doctype html><body></body>';", true],
    [
      'a sandboxed frame of the site’s own address has an opaque origin and none',
      "frame.sandbox = 'allow-scripts'; frame.src = '/page.html';",
      false,
    ],
  ])('%s', async (_, setUp, served) => {
    const media = await open();
    await media.run(makeFrame(setUp));
    const frame = childFrame(media);
    const reach = `typeof window[${JSON.stringify(channelName)}]`;
    expect(await media.run(`return ${reach};`, frame)).toBe(served ? 'object' : 'undefined');
    // Its media is told from its own channel, where it has one.
    await media.run(
      `const tone = document.createElement('audio');
      tone.src = ${JSON.stringify(`${harness.site.origin}/tone.wav?seconds=6#t=5.5`)};
      document.body.append(tone);
      await tone.play();
      await nextEvents(tone, 'ended');`,
      frame,
    );
    await media.settle();
    const fromFrame = media.posts.filter((post) => post.frame === frame.url());
    expect(
      statesOf(fromFrame.map((post) => JSON.parse(post.text)).filter((m) => m.type === 'playback')),
    ).toEqual(served ? ['playing', 'ended'] : []);
  });
});
