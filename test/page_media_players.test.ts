/**
 * @jest-environment node
 */
// Real web players from npm, and the ways sites play them, with the page script in (as the
// app's web view runs it) and in plain Chromium with its own Media Session, the reference. One
// row a page, three columns: the page works as in Chromium (the visit gives the same outcome,
// and no error), what the app is told (the states each frame reports, the last report and
// metadata), and a command from the app acts on the element it should.
import { browserAndSiteForFile } from './page_media/browser_site';
import { childFrame, openMediaPage, statesOf, type Playback } from './page_media/media_page';

type Row = {
  /** The page's HTML. */
  page: string;
  /** The visitor's and the site's steps (an async function body), run in both browsers; what it returns is the outcome. */
  visit: string;
  /** The states each frame told (`top`, and `frame` for the page's iframe), each run of one state once. */
  told: { top: string[]; frame?: string[] };
  /** A state the app may be told besides, or not, as fast as the machine is. */
  mayAlsoTell?: string;
  /** Fields of the last report, fields no report has, and the metadata's title. */
  last?: Partial<Playback>;
  never?: Partial<Playback>;
  title?: string;
  /** A command from the app, to the page's frame or its top, and what the page then shows. */
  command?: { action: string; toFrame?: boolean; check: string; expected: unknown };
  /** Frames whose `performance.now()` moves on with `advanceClock(ms)` only. */
  controlledClock?: boolean;
};

const html = (body: string, head = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Porthole player</title>${head}</head><body>${body}</body></html>`;
const script = (source: string) => `<script src="/npm/${source}"></script>`;
const playing = (element: string) => `await nextEvents(${element}, 'playing');`;
const film = { width: 160, height: 90 };
// An MP4's length; streams made of the same media say a little more.
const filmFile = { ...film, duration: 8 };

// A page's iframe, holding a film.
const filmFrame = html('<video id="film" src="/fixtures/film.mp4" preload="auto"></video>');

// A preview beside the film (its attributes, and the visit's start of it), which starts again
// while the film plays: the film keeps the controls, and the preview's length is never told.
const filmOverPreview = (previewAttributes: string, startPreview: string): Row => ({
  page: html(`<video id="preview" ${previewAttributes} src="/fixtures/preview.mp4"></video>
    <video id="film" src="/fixtures/film.mp4" preload="auto"></video>`),
  visit: `${startPreview}
    await film.play();
    // The visitor's pointer passes over the preview, which starts again.
    preview.pause();
    await preview.play();
    return { film: film.paused, preview: preview.paused };`,
  told: { top: ['playing'] },
  last: { state: 'playing', ...filmFile },
  never: { duration: 6 },
  command: {
    action: 'pause',
    check: 'return { film: film.paused, preview: preview.paused };',
    expected: { film: true, preview: false },
  },
});

const rows: Record<string, Row> = {
  'a reused new Audio() whose src changes per track': {
    page: html(`<script>
      const tracks = ['/tone.wav?seconds=6#t=5.5', '/tone.wav?seconds=7'];
      let track = 0;
      window.audio = new Audio();
      audio.addEventListener('ended', () => {
        track += 1;
        if (track < tracks.length) {
          audio.src = tracks[track];
          audio.play();
        }
      });
      window.start = () => { audio.src = tracks[0]; return audio.play(); };
    </script>`),
    visit: `await start();
      await nextEvents(audio, 'ended');
      ${playing('audio')}
      return { paused: audio.paused, track: audio.src.split('?')[1] };`,
    told: { top: ['playing', 'ended', 'playing'] },
    last: { state: 'playing', duration: 7 },
    command: { action: 'pause', check: 'return audio.paused;', expected: true },
  },
  'an <audio> whose src the next button changes while it plays': {
    page: html(`<audio id="music" src="/tone.wav?seconds=6"></audio>
      <script>
        window.next = () => { music.src = '/tone.wav?seconds=7'; music.play(); };
      </script>`),
    visit: `await music.play();
      next();
      ${playing('music')}
      return { paused: music.paused, track: music.src.split('?')[1] };`,
    told: { top: ['playing'] },
    last: { state: 'playing', duration: 7 },
    command: { action: 'pause', check: 'return music.paused;', expected: true },
  },
  'hls.js, a new Hls for the next episode': {
    page: html(
      `<video id="video"></video>
      <script>
        let hls = null;
        window.load = (source) => {
          if (hls) hls.destroy();
          hls = new Hls();
          hls.loadSource(source);
          hls.attachMedia(video);
          return video.play();
        };
      </script>`,
      script('hls.js/dist/hls.min.js'),
    ),
    visit: `await load('/fixtures/hls/film.m3u8');
      await load('/fixtures/hls/film.m3u8?episode=2');
      return { paused: video.paused, supported: Hls.isSupported() };`,
    told: { top: ['playing'] },
    last: { state: 'playing', ...film },
    command: { action: 'pause', check: 'return video.paused;', expected: true },
  },
  'video.js 8, player.src() from MP4 to HLS': {
    page: html(
      `<video-js id="player"></video-js>
      <script>window.player = videojs('player');</script>`,
      `<link rel="stylesheet" href="/npm/video.js/dist/video-js.min.css">${script('video.js/dist/video.min.js')}`,
    ),
    visit: `player.src({ src: '/fixtures/film.mp4', type: 'video/mp4' });
      await player.play();
      player.src({ src: '/fixtures/hls/film.m3u8', type: 'application/x-mpegURL' });
      await player.play();
      return { paused: player.paused(), type: player.currentType() };`,
    told: { top: ['playing'] },
    last: { state: 'playing', ...film },
    command: { action: 'pause', check: 'return player.paused();', expected: true },
  },
  'Shaka Player with its UI, DASH: its Media Session handlers toggle': {
    page: html(
      `<div id="container"><video id="video"></video></div>
      <script>
        window.ready = (async () => {
          const player = new shaka.Player();
          await player.attach(video);
          window.ui = new shaka.ui.Overlay(player, container, video);
          await player.load('/fixtures/dash/film.mpd');
        })();
      </script>`,
      `<link rel="stylesheet" href="/npm/shaka-player/dist/controls.css">${script('shaka-player/dist/shaka-player.ui.js')}`,
    ),
    visit: `await ready;
      await video.play();
      return { paused: video.paused, duration: Math.round(video.duration) };`,
    told: { top: ['playing'] },
    last: { state: 'playing', ...film },
    // A play while it plays is dropped: Shaka's handler would pause.
    command: { action: 'play', check: 'return video.paused;', expected: false },
  },
  'MediaElement.js': {
    page: html(
      `<video id="video" src="/fixtures/film.mp4" preload="auto"></video>
      <script>window.player = new MediaElementPlayer('video', { success: () => {} });</script>`,
      script('mediaelement/build/mediaelement-and-player.min.js'),
    ),
    visit: `const started = nextEvents(video, 'playing');
      player.play();
      await started;
      return { paused: video.paused };`,
    told: { top: ['playing'] },
    last: { state: 'playing', ...filmFile },
    command: { action: 'pause', check: 'return video.paused;', expected: true },
  },
  'Howler in HTML5 mode, on to the next track': {
    page: html(
      `<script>
        window.tracks = [];
        window.playTrack = (seconds, from) => new Promise((resolve) => {
          const sound = new Howl({ src: ['/tone.wav?seconds=' + seconds], format: ['wav'], html5: true });
          tracks.push(sound);
          sound.once('play', () => resolve(sound));
          sound.once('load', () => { sound.seek(from); sound.play(); });
        });
      </script>`,
      script('howler/dist/howler.min.js'),
    ),
    visit: `const first = await playTrack(6, 5.5);
      await new Promise((resolve) => first.once('end', resolve));
      first.unload();
      const second = await playTrack(7, 0);
      return { playing: second.playing() };`,
    told: { top: ['playing', 'ended', 'playing'] },
    // Howler pauses its element between the tracks while the next one loads: a pause longer
    // than a moment, which the app is told of where loading takes that long.
    mayAlsoTell: 'paused',
    last: { state: 'playing', duration: 7 },
    // Chromium's own session pauses the element too, below Howler's own state.
    command: {
      action: 'pause',
      check: 'return tracks[1]._sounds[0]._node.paused;',
      expected: true,
    },
  },
  'Howler with Web Audio: no element, not followed': {
    page: html(
      `<script>
        window.sound = new Howl({ src: ['/tone.wav?seconds=6'], format: ['wav'] });
      </script>`,
      script('howler/dist/howler.min.js'),
    ),
    visit: `await new Promise((resolve) => { sound.once('play', resolve); sound.play(); });
      return { playing: sound.playing(), webAudio: Howler.usingWebAudio };`,
    told: { top: [] },
  },
  'hls-video-element: its <video> in a shadow root': {
    page: html(
      '<hls-video id="player" src="/fixtures/hls/film.m3u8"></hls-video>',
      `<script type="importmap">{ "imports": {
        "custom-media-element": "/npm/custom-media-element/dist/custom-media-element.js",
        "media-tracks": "/npm/media-tracks/dist/index.js",
        "hls.js/dist/hls.mjs": "/npm/hls.js/dist/hls.mjs"
      } }</script>
      <script type="module">import '/npm/hls-video-element/dist/hls-video-element.js';</script>`,
    ),
    visit: `await customElements.whenDefined('hls-video');
      await player.play();
      return { paused: player.paused };`,
    told: { top: ['playing'] },
    last: { state: 'playing', ...film },
    command: { action: 'pause', check: 'return player.paused;', expected: true },
  },
  'a closed shadow root that plays by itself': {
    page: html(`<own-player id="own"></own-player>
      <script>
        customElements.define('own-player', class extends HTMLElement {
          constructor() {
            super();
            const root = this.attachShadow({ mode: 'closed' });
            root.innerHTML = '<audio autoplay src="/tone.wav?seconds=30"></audio>';
            this.audio = root.querySelector('audio');
          }
        });
      </script>`),
    visit: `if (own.audio.paused) ${playing('own.audio')}
      return { paused: own.audio.paused };`,
    told: { top: ['playing'] },
    last: { state: 'playing', duration: 30 },
    command: { action: 'pause', check: 'return own.audio.paused;', expected: true },
  },
  'a muted looping preview, then the film': filmOverPreview(
    'muted loop autoplay',
    `if (preview.paused) ${playing('preview')}`,
  ),
  'a preview without sound, not muted, then the film': filmOverPreview(
    'loop',
    `await preview.play();
    // Long enough for its sound to be known: it has none.
    while (preview.currentTime < 1) await nextEvents(preview, 'timeupdate');`,
  ),
  'a notification ding while the music plays': {
    page: html('<audio id="music" src="/tone.wav?seconds=30"></audio>'),
    visit: `await music.play();
      const ding = new Audio('/tone.wav?seconds=0.3');
      await ding.play();
      await nextEvents(ding, 'ended');
      return { music: music.paused, ding: ding.ended };`,
    told: { top: ['playing'] },
    last: { state: 'playing', duration: 30 },
    never: { duration: 0.3 },
    command: { action: 'pause', check: 'return music.paused;', expected: true },
  },
  'a film in a frame, a muted hero video in the page': {
    page: html(`<video id="hero" muted loop autoplay src="/fixtures/film.mp4"></video>
      <iframe id="frame" src="/pages/film-frame"></iframe>`),
    controlledClock: true,
    visit: `if (hero.paused) ${playing('hero')}
      const film = frame.contentDocument.getElementById('film');
      await film.play();
      film.pause();
      await nextEvents(film, 'pause');
      // Long enough for the page's throttled report of what plays in it.
      advanceClock(5000);
      await nextEvents(hero, 'timeupdate');
      return { film: film.paused, hero: hero.paused };`,
    told: { top: [], frame: ['playing', 'paused'] },
    last: { state: 'paused', ...filmFile },
    command: {
      action: 'play',
      toFrame: true,
      check: "return frame.contentDocument.getElementById('film').paused;",
      expected: false,
    },
  },
  'a site whose play and pause handlers toggle': {
    page: html(`<audio id="music" src="/tone.wav?seconds=30"></audio>
      <script>
        const toggle = () => (music.paused ? music.play() : music.pause());
        navigator.mediaSession.setActionHandler('play', toggle);
        navigator.mediaSession.setActionHandler('pause', toggle);
      </script>`),
    visit: 'await music.play(); return { paused: music.paused };',
    told: { top: ['playing'] },
    last: { state: 'playing', actions: ['play', 'pause'] },
    command: { action: 'play', check: 'return music.paused;', expected: false },
  },
  'a track change that pauses and plays again a moment later': {
    // The next track starts as the pause is heard, a millisecond or two after it: on a timer of
    // its own, the test would hang on how busy the machine is.
    page: html(`<audio id="music" src="/tone.wav?seconds=30"></audio>
      <script>
        window.next = () => {
          navigator.mediaSession.playbackState = 'paused';
          music.pause();
          music.addEventListener('pause', () => {
            music.src = '/tone.wav?seconds=20';
            music.play();
            navigator.mediaSession.playbackState = 'playing';
          }, { once: true });
        };
      </script>`),
    visit: `await music.play();
      await nextEvents(music, 'timeupdate', 3);
      next();
      ${playing('music')}
      return { paused: music.paused };`,
    told: { top: ['playing'] },
    last: { state: 'playing', duration: 20 },
  },
  'metadata with an empty title, as Plyr sets it': {
    page: html('<audio id="music" src="/tone.wav?seconds=30"></audio>'),
    visit: `navigator.mediaSession.metadata = new MediaMetadata({ title: '', artist: 'The Porters' });
      await music.play();
      return { paused: music.paused };`,
    told: { top: ['playing'] },
    title: 'Porthole player',
  },
  'a src-less new Audio().play() that unlocks sound': {
    page: html('<audio id="music" src="/tone.wav?seconds=30"></audio>'),
    visit: `const probe = new Audio();
      probe.play().catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { paused: probe.paused };`,
    told: { top: [] },
  },
};

const pages = Object.fromEntries(
  Object.entries(rows).map(([name, row], index) => [`row-${index}`, row.page]),
);
pages['film-frame'] = filmFrame;

const harness = browserAndSiteForFile({ pages });

const names = Object.keys(rows);

test.each(names)('%s', async (name) => {
  const row = rows[name];
  const address = `${harness.site.origin}/pages/row-${names.indexOf(name)}`;
  const options = { controlledClock: row.controlledClock };
  const [app, chromium] = await Promise.all([
    openMediaPage(harness.browser, address, harness.site.origin, options),
    openMediaPage(harness.browser, address, harness.site.origin, {
      ...options,
      keepNativeSession: true,
      withoutPageScript: true,
    }),
  ]);
  try {
    // Works as in Chromium.
    const outcomes = await Promise.all([app.run(row.visit), chromium.run(row.visit)]);
    expect({ app: outcomes[0], errors: [...app.consoleErrors, ...app.pageErrors] }).toEqual({
      app: outcomes[1],
      errors: [...chromium.consoleErrors, ...chromium.pageErrors],
    });

    // What the app is told, once any pause has had time to be told.
    await app.run('await new Promise((resolve) => setTimeout(resolve, 300));');
    await app.settle();
    const frame = row.told.frame ? childFrame(app) : null;
    if (frame) await app.settle(frame);
    const reports = (fromFrame: boolean) =>
      app.posts
        .filter((post) => (post.frame === frame?.url()) === fromFrame)
        .map((post) => JSON.parse(post.text))
        .filter((message): message is Playback => message.type === 'playback');
    const steady = (fromFrame: boolean) =>
      statesOf(reports(fromFrame).filter((report) => report.state !== row.mayAlsoTell));
    expect({ top: steady(false), frame: steady(true) }).toEqual({
      frame: [],
      ...row.told,
    });
    if (row.last) {
      expect(reports(frame !== null).at(-1)).toMatchObject(row.last);
    }
    if (row.never) {
      const never = expect.objectContaining(row.never);
      const told = [...reports(false), ...reports(true)];
      expect(told.filter((report) => never.asymmetricMatch(report))).toEqual([]);
    }
    if (row.title !== undefined) {
      expect(app.metadata().at(-1)).toMatchObject({ title: row.title });
    }

    // A command acts on the right element.
    if (row.command) {
      const { action, toFrame, check, expected } = row.command;
      await app.deliver(JSON.stringify({ action }), toFrame && frame ? frame : undefined);
      await app.run('await new Promise((resolve) => setTimeout(resolve));');
      expect(await app.run(check)).toEqual(expected);
    }
  } finally {
    await Promise.all([app.close(), chromium.close()]);
  }
});
