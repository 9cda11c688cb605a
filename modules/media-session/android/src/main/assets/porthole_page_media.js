// Porthole's page script. The app's web view runs it at document start in every frame of the
// site's own origin, before the site's scripts. Android's web view gives pages no Media Session,
// so without this the phone's notification, lock screen and headset buttons would know nothing
// of the site's player. The script follows the frame's <video> and <audio> elements, offers the
// site `navigator.mediaSession` as Chrome does, tells the app what plays through the channel the
// web view put into this frame, and carries out the app's commands.
//
// What the app sends is treated as data only: a command names one of a fixed list of actions and
// may carry numbers; nothing in it is evaluated, opened or used as an address.
(() => {
  'use strict';

  // Put into the frame by the web view under CHANNEL_NAME (PageMediaChannel.kt), and only into
  // frames of the site's origin: a frame without it is not the app's to speak for.
  const channel = window.PortholeMedia;
  if (!channel || typeof channel.postMessage !== 'function') {
    return;
  }

  const ACTIONS = [
    'play',
    'pause',
    'stop',
    'seekbackward',
    'seekforward',
    'seekto',
    'previoustrack',
    'nexttrack',
  ];
  // Every action Chromium's Media Session takes a handler for. The app carries out those above;
  // a site sets the others too, and must not be refused them.
  const SESSION_ACTIONS = [
    ...ACTIONS,
    'skipad',
    'togglemicrophone',
    'togglecamera',
    'hangup',
    'previousslide',
    'nextslide',
    'enterpictureinpicture',
  ];
  const PLAYBACK_STATES = ['none', 'paused', 'playing'];
  // Media events do not bubble: they are caught on their way down, in the capture phase.
  const MEDIA_EVENTS = [
    'play',
    'playing',
    'pause',
    'ended',
    'seeked',
    'ratechange',
    'durationchange',
    'loadedmetadata',
    'resize',
    'emptied',
    'volumechange',
    'timeupdate',
  ];
  // Android moves the position on by itself between messages; a playing element's own
  // `timeupdate` (four times a second) only needs to correct its drift now and then.
  const TIMEUPDATE_INTERVAL_MS = 5000;
  // Outside a seek, a position this close to the one Android works out from the last message
  // is not worth a message (a site may set its position state at every `timeupdate`).
  const POSITION_TOLERANCE_S = 1;
  const DEFAULT_SEEK_OFFSET_S = 10;
  // Chromium leaves sounds this short out of its Media Session: a notification's ding, a
  // button's click.
  const SHORTEST_FOLLOWED_S = 5;
  // Chromium decodes some of an element's sound before it plays, or within its first moments.
  const SOUND_KNOWN_AFTER_S = 0.5;
  // A site that changes the track pauses its element and plays it again within a few
  // milliseconds; a pause that lasts less than this is no pause to the visitor, and is not told.
  const PAUSE_SETTLE_MS = 150;
  // The elements that have played and are still kept in view; a site that makes a new element
  // for each track leaves its old ones behind, which are let go past this many.
  const MAX_PLAYED_ELEMENTS = 8;
  const MAX_RATE = 16;
  const MAX_TEXT_LENGTH = 256;
  const MAX_COMMAND_LENGTH = 1024;
  // Artwork goes to the app as a small JPEG, so the app never fetches anything on the page's
  // behalf; a picture too big for that even at the smaller side is left out.
  const ARTWORK_SIDES = [512, 256];
  const ARTWORK_QUALITY = 0.85;
  const MAX_ARTWORK_LENGTH = 200000;
  // A picture is drawn at its full size before it is scaled down: 4096 x 4096 pixels (64 MiB
  // drawn) is more than any cover needs, and a larger one is left out unread.
  const MAX_ARTWORK_SOURCE_PIXELS = 4096 * 4096;
  const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
  const ARTWORK_PROTOCOLS = ['http:', 'https:', 'data:', 'blob:'];

  // Taken now, before the site's scripts can replace them.
  const post = channel.postMessage.bind(channel);
  const hasOwn = Object.prototype.hasOwnProperty;
  const objectKeys = Object.keys;
  const isArray = Array.isArray;
  const quote = JSON.stringify;
  const parseJson = JSON.parse;
  const ImageElement = window.Image;

  // What the site told its Media Session (when this script provides it).
  const site = {
    metadata: null,
    playbackState: 'none',
    handlers: new Map(),
    // { duration, position, rate, at }: `at` is when it was set, on the performance clock.
    positionState: null,
  };
  // The element the app is told of, and that its controls act on (`choose` says which).
  let current = null;
  let pageHidden = false;

  // ---- Messages to the app ----

  // A message's JSON, written here: JSON.stringify would ask the site's own `toJSON` of every
  // object and list in it (Prototype.js puts one on Array.prototype, which turns lists into
  // text), while for a string or a number it asks nothing. Messages hold plain objects, lists,
  // strings, numbers and null only.
  function jsonText(value) {
    if (value === null || typeof value !== 'object') {
      return quote(value);
    }
    let text = '';
    if (isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        text += (i === 0 ? '' : ',') + jsonText(value[i]);
      }
      return `[${text}]`;
    }
    const keys = objectKeys(value);
    for (let i = 0; i < keys.length; i++) {
      text += `${i === 0 ? '' : ','}${quote(keys[i])}:${jsonText(value[keys[i]])}`;
    }
    return `{${text}}`;
  }

  // To the millisecond, where a number that large has milliseconds at all.
  function roundSeconds(seconds) {
    const rounded = Math.round(seconds * 1000) / 1000;
    return Number.isFinite(rounded) ? rounded : seconds;
  }

  function cutText(text) {
    if (text.length <= MAX_TEXT_LENGTH) {
      return text;
    }
    let end = MAX_TEXT_LENGTH;
    const last = text.charCodeAt(end - 1);
    // Half of a surrogate pair is no character: leave the whole pair out.
    if (last >= 0xd800 && last <= 0xdbff) {
      end -= 1;
    }
    return text.slice(0, end);
  }

  function positionStateNow(state, playing) {
    const elapsed = playing ? (performance.now() - state.at) / 1000 : 0;
    return Math.min(state.duration, Math.max(0, state.position + state.rate * elapsed));
  }

  // The handlers the app has a use for.
  function actionNames() {
    return ACTIONS.filter((action) => site.handlers.has(action));
  }

  // Android is told what the element does. The site's own `playbackState` is kept for the site
  // to read back, and told to nobody: with no element, a script that merely says "playing" would
  // keep the app playing on in the background, and while an element plays, Chromium too reports
  // it playing whatever the site declares.
  function elementState(element) {
    if (element.ended) {
      return 'ended';
    }
    return element.paused ? 'paused' : 'playing';
  }

  function playbackMessage() {
    const element = pageHidden ? null : current;
    if (!element) {
      const nothing = { state: 'none', position: 0, duration: null, rate: 1, width: 0, height: 0 };
      return { type: 'playback', ...nothing, actions: actionNames(), startedAt: null };
    }
    const state = elementState(element);
    const video = element instanceof HTMLVideoElement;
    let position = element.currentTime;
    let duration = element.duration;
    let rate = element.playbackRate;
    if (site.positionState) {
      duration = site.positionState.duration;
      rate = site.positionState.rate;
      position = positionStateNow(site.positionState, state === 'playing');
    }
    duration = Number.isFinite(duration) && duration >= 0 ? roundSeconds(duration) : null;
    position = Number.isFinite(position) && position > 0 ? roundSeconds(position) : 0;
    if (duration !== null && position > duration) {
      position = duration;
    }
    return {
      type: 'playback',
      state,
      position,
      duration,
      rate: Number.isFinite(rate) && rate > 0 ? Math.min(rate, MAX_RATE) : 1,
      width: video ? Math.round(element.videoWidth) || 0 : 0,
      height: video ? Math.round(element.videoHeight) || 0 : 0,
      actions: actionNames(),
      startedAt: startTimes.get(element) || 0,
    };
  }

  let lastPlayback = null;
  let lastPlaybackAt = 0;

  function expectedPosition(message, at) {
    if (message.state !== 'playing') {
      return message.position;
    }
    const moved = message.position + (message.rate * (at - lastPlaybackAt)) / 1000;
    return message.duration === null ? moved : Math.min(moved, message.duration);
  }

  function sameApartFromPosition(a, b) {
    return (
      a.state === b.state &&
      a.duration === b.duration &&
      a.rate === b.rate &&
      a.width === b.width &&
      a.height === b.height &&
      a.startedAt === b.startedAt &&
      jsonText(a.actions) === jsonText(b.actions)
    );
  }

  // A pause is told once it has lasted PAUSE_SETTLE_MS: `pauseTimer` runs meanwhile, and
  // `pauseSettled` says that it has.
  let pauseTimer = null;
  let pauseSettled = false;

  function holdsPause(message) {
    // From an end too: a player that moves on to its next track may pause its element first.
    const from = lastPlayback ? lastPlayback.state : 'none';
    if (message.state !== 'paused' || (from !== 'playing' && from !== 'ended')) {
      // The pause is over before it settled: a later one waits its own PAUSE_SETTLE_MS.
      clearTimeout(pauseTimer);
      pauseTimer = null;
      pauseSettled = false;
      return false;
    }
    if (pauseSettled) {
      pauseSettled = false;
      return false;
    }
    if (pauseTimer === null) {
      pauseTimer = setTimeout(() => {
        pauseTimer = null;
        pauseSettled = true;
        schedule('change');
      }, PAUSE_SETTLE_MS);
    }
    return true;
  }

  // Whether a message for `reason` would come too soon after the last: a playing element's
  // `timeupdate` costs nothing more than this until its interval is over.
  function throttled(reason) {
    return (
      reason === 'timeupdate' &&
      !soundPending &&
      lastPlayback !== null &&
      performance.now() - lastPlaybackAt < TIMEUPDATE_INTERVAL_MS
    );
  }

  // `reason` is what asks for the message: 'timeupdate', 'change' or 'seek'.
  function sendPlayback(reason) {
    const message = playbackMessage();
    const at = performance.now();
    // A frame that never told of media has nothing to take back; a muted video looping in a
    // frame that has nothing else keeps its frame silent.
    if (holdsPause(message) || (lastPlayback === null && message.state === 'none')) {
      return;
    }
    if (lastPlayback) {
      if (sameApartFromPosition(message, lastPlayback)) {
        if (message.position === lastPlayback.position) {
          return;
        }
        const drift = Math.abs(message.position - expectedPosition(lastPlayback, at));
        if (reason === 'change' && drift < POSITION_TOLERANCE_S) {
          return;
        }
      }
    }
    lastPlayback = message;
    lastPlaybackAt = at;
    post(jsonText(message));
    if (message.state === 'none') {
      // The app lets go of what this frame played: the next media is named again, even by the
      // same metadata.
      lastMetadataKey = null;
    }
  }

  // ---- Metadata and artwork ----

  // The fields of the MediaMetadata objects this script makes, by object.
  const metadataFields = new WeakMap();

  function declaredSize(sizes) {
    let largest = 0;
    for (const size of sizes.split(/\s+/)) {
      const match = /^(\d+)x(\d+)$/i.exec(size);
      if (size.toLowerCase() === 'any') {
        largest = Infinity;
      } else if (match) {
        largest = Math.max(largest, Number(match[1]) * Number(match[2]));
      }
    }
    return largest;
  }

  function chosenArtwork(artwork) {
    let chosen = null;
    let chosenSize = -1;
    for (const image of artwork) {
      const size = declaredSize(image.sizes);
      if (size > chosenSize) {
        chosen = image;
        chosenSize = size;
      }
    }
    return chosen ? chosen.src : null;
  }

  function currentMetadata() {
    const fields = site.metadata ? metadataFields.get(site.metadata) : null;
    if (!fields) {
      return { title: cutText(document.title), artist: '', album: '', artworkSource: null };
    }
    return {
      // As Chrome does, an empty title is the page's.
      title: cutText(fields.title || document.title),
      artist: cutText(fields.artist),
      album: cutText(fields.album),
      artworkSource: chosenArtwork(fields.artwork),
    };
  }

  function encodeArtwork(image) {
    // The size comes from the picture's header; nothing is decoded before it is drawn.
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (!width || !height || width * height > MAX_ARTWORK_SOURCE_PIXELS) {
      return null;
    }
    for (const side of ARTWORK_SIDES) {
      const scale = Math.min(1, side / Math.max(width, height));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      if (!context) {
        return null;
      }
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      let data;
      try {
        data = canvas.toDataURL('image/jpeg', ARTWORK_QUALITY);
      } catch {
        // A picture from another origin that did not allow it taints the canvas.
        return null;
      }
      if (!data.startsWith(JPEG_DATA_PREFIX)) {
        return null;
      }
      if (data.length <= MAX_ARTWORK_LENGTH) {
        return data;
      }
    }
    return null;
  }

  function loadArtwork(source) {
    return new Promise((resolve) => {
      let protocol;
      try {
        protocol = new URL(source).protocol;
      } catch {
        resolve(null);
        return;
      }
      if (!ARTWORK_PROTOCOLS.includes(protocol)) {
        resolve(null);
        return;
      }
      const image = new ImageElement();
      image.crossOrigin = 'anonymous';
      image.onload = () => resolve(encodeArtwork(image));
      image.onerror = () => resolve(null);
      image.src = source;
    });
  }

  // The last artwork asked for: sites often make a new MediaMetadata with the same picture.
  let artwork = { source: null, data: null, ready: Promise.resolve(null) };

  function artworkFor(source) {
    if (artwork.source !== source) {
      const entry = { source, data: null, ready: null };
      entry.ready = loadArtwork(source).then((data) => {
        entry.data = data;
        return data;
      });
      artwork = entry;
    }
    return artwork;
  }

  let lastMetadataKey = null;

  function sendMetadata() {
    const metadata = currentMetadata();
    const key = jsonText(metadata);
    if (key === lastMetadataKey) {
      return;
    }
    lastMetadataKey = key;
    const message = (data) =>
      jsonText({
        type: 'metadata',
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: data,
      });
    const entry = metadata.artworkSource === null ? null : artworkFor(metadata.artworkSource);
    post(message(entry ? entry.data : null));
    if (entry && entry.data === null) {
      entry.ready.then((data) => {
        if (data !== null && lastMetadataKey === key) {
          post(message(data));
        }
      });
    }
  }

  // ---- Sending, once per task ----

  // A burst of changes in one task (a site that sets its metadata, its state and eight handlers
  // in a row) gives one message, for the weightiest reason among them.
  const REASON_WEIGHTS = { timeupdate: 1, change: 2, seek: 3 };
  let pending = null;

  function flush() {
    const reason = pending;
    pending = null;
    if (reason === null) {
      return;
    }
    choose();
    sendMetadata();
    sendPlayback(reason);
  }

  function schedule(reason) {
    if (throttled(reason)) {
      return;
    }
    if (pending === null) {
      queueMicrotask(flush);
    } else if (REASON_WEIGHTS[pending] >= REASON_WEIGHTS[reason]) {
      return;
    }
    pending = reason;
  }

  // ---- The page's media ----

  // Which element is followed is Chromium's rule for its own Media Session: media that is not
  // muted, that has sound, and that lasts longer than 5 s. A page has no standard signal of
  // sound; Chromium counts the bytes of sound it decoded for an element
  // (`webkitAudioDecodedByteCount`), above 0 once the element decoded some of its sound, and 0
  // for a video without any. Until the element has played SOUND_KNOWN_AFTER_S of its source,
  // 0 says nothing yet: such an element keeps the controls if it had them (a new track of the
  // same player) and takes them from no other until its sound is known. A MediaStream (a call, a
  // camera) has sound where it has an audio track. A duration still unknown, or infinite (a live
  // stream), counts as long, as in Chromium. An element without a source (a `new Audio().play()`
  // that only unlocks sound) has none. Of the elements that qualify, one that plays comes before
  // one that does not, and among those the one that started last: a muted preview, a soundless
  // loop or a ding never takes the controls, and once one of them ends the main player still
  // has them. Frames decide the same way between them, in the app, from each report's
  // `startedAt`.
  function playedSeconds(element) {
    const ranges = element.played;
    let total = 0;
    for (let i = 0; i < ranges.length; i++) {
      total += ranges.end(i) - ranges.start(i);
    }
    return total;
  }

  // true, false, or null while it is not known.
  function soundOf(element) {
    const stream = element.srcObject;
    if (stream instanceof MediaStream) {
      // A stream's sound is not decoded by the element; its tracks say what it has.
      return stream.getAudioTracks().length > 0;
    }
    const decoded = element.webkitAudioDecodedByteCount;
    if (typeof decoded !== 'number' || decoded > 0) {
      return true;
    }
    return playedSeconds(element) >= SOUND_KNOWN_AFTER_S ? false : null;
  }

  function mayBeFollowed(element) {
    return (
      !element.muted &&
      element.networkState !== HTMLMediaElement.NETWORK_EMPTY &&
      !(element.duration <= SHORTEST_FOLLOWED_S)
    );
  }

  // Elements that have played, in the order they last started, and when each did (ms since
  // 1970, the clock all the page's frames share).
  const played = new Set();
  const startTimes = new WeakMap();

  // Elements the site plays without putting them into the document (`new Audio(url).play()`,
  // as music players often do): their events pass through no document, so each is listened to
  // itself from its play() on, and being out of the document does not end its media.
  const playedDetached = new WeakSet();

  function stillThere(element) {
    return element.isConnected || playedDetached.has(element);
  }

  // Elements are weighed in the order they started (`played` keeps them so): of two that both
  // play, or both do not, the one weighed later started later.
  function comesFirst(element, other) {
    return element.paused === other.paused || !element.paused;
  }

  // Whether an element that plays has a sound not known yet: until it is, its `timeupdate`
  // asks for the choice again, unthrottled.
  let soundPending = false;

  function choose() {
    let chosen = null;
    soundPending = false;
    for (const element of played) {
      if (!stillThere(element)) {
        played.delete(element);
        continue;
      }
      if (!mayBeFollowed(element)) {
        continue;
      }
      const sound = soundOf(element);
      if (sound === null) {
        soundPending = soundPending || !element.paused;
      }
      if (sound === false || (sound === null && element !== current)) {
        continue;
      }
      if (chosen === null || comesFirst(element, chosen)) {
        chosen = element;
      }
    }
    current = chosen;
  }

  function startedPlaying(element) {
    startTimes.set(element, Math.round(performance.timeOrigin + performance.now()));
    played.delete(element);
    played.add(element);
    for (const old of played) {
      if (played.size <= MAX_PLAYED_ELEMENTS) {
        break;
      }
      if (old !== current) {
        played.delete(old);
      }
    }
    // From now on its own events are heard wherever it is: out of the document, in a shadow
    // root, or taken out of the document while it plays (it is paused then, and that event
    // no longer passes through the document).
    listenTo(element);
  }

  // Media events do not bubble, nor leave a shadow root: they are caught on their way down, in
  // the capture phase, on the document, on each shadow root the page's scripts make, and on each
  // element that played. An event heard twice counts once.
  const listenedTo = new WeakSet();
  let lastEvent = null;

  function listenTo(target) {
    if (!listenedTo.has(target)) {
      listenedTo.add(target);
      MEDIA_EVENTS.forEach((type) => target.addEventListener(type, onMediaEvent, true));
    }
  }

  function onMediaEvent(event) {
    const element = event.target;
    if (event === lastEvent || !(element instanceof HTMLMediaElement)) {
      return;
    }
    lastEvent = event;
    if (event.type === 'play' || (event.type === 'playing' && !startTimes.has(element))) {
      startedPlaying(element);
    } else if (!played.has(element)) {
      return;
    }
    if (event.type === 'emptied') {
      // A new source empties the element first, and only a task later does the element say
      // whether it has one: `emptied` alone is no sign that its media went.
      setTimeout(() => schedule('change'));
    }
    schedule(event.type === 'timeupdate' ? 'timeupdate' : event.type === 'seeked' ? 'seek' : 'change');
  }

  const nativePlay = HTMLMediaElement.prototype.play;
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    value: function play() {
      if (this instanceof HTMLMediaElement && this.getRootNode() !== document) {
        if (!this.isConnected) {
          playedDetached.add(this);
        }
        // Out of the document, or in a shadow root declared in the page's HTML (made before
        // the wrapper below could see it): its `play` event would reach none of the listeners.
        listenTo(this);
      }
      return nativePlay.apply(this, arguments);
    },
    writable: true,
    enumerable: true,
    configurable: true,
  });

  // Web-component players put their <video> into a shadow root of their own, open or closed.
  const nativeAttachShadow = Element.prototype.attachShadow;
  Object.defineProperty(Element.prototype, 'attachShadow', {
    value: function attachShadow() {
      const root = nativeAttachShadow.apply(this, arguments);
      listenTo(root);
      return root;
    },
    writable: true,
    enumerable: true,
    configurable: true,
  });

  listenTo(document);

  window.addEventListener('pagehide', () => {
    pageHidden = true;
    schedule('change');
    // Now, while the page is still there to send it.
    flush();
  });
  window.addEventListener('pageshow', () => {
    if (pageHidden) {
      pageHidden = false;
      schedule('change');
    }
  });

  // ---- navigator.mediaSession, where the web view has none ----

  function toText(value) {
    if (typeof value === 'symbol') {
      throw new TypeError('Cannot convert a Symbol value to a string');
    }
    return String(value);
  }

  // A WebIDL sequence: any iterable object, each of its items converted by `convert`.
  function toSequence(value, typeName, convert) {
    if (value === null || typeof value !== 'object' || !(Symbol.iterator in value)) {
      throw new TypeError(`The provided value cannot be converted to a sequence of '${typeName}'.`);
    }
    return Array.from(value, convert);
  }

  function toImages(artwork) {
    return Object.freeze(
      toSequence(artwork, 'MediaImage', (image) => {
        if (image === null || typeof image !== 'object' || image.src === undefined) {
          throw new TypeError("A 'MediaImage' needs a src.");
        }
        let src;
        try {
          src = new URL(toText(image.src), document.baseURI).href;
        } catch (error) {
          if (error instanceof TypeError) {
            throw new TypeError(`'${image.src}' is not a valid URL.`);
          }
          throw error;
        }
        return Object.freeze({
          src,
          sizes: image.sizes === undefined ? '' : toText(image.sizes),
          type: image.type === undefined ? '' : toText(image.type),
        });
      }),
    );
  }

  function fieldsOf(metadata) {
    const fields = metadataFields.get(metadata);
    if (!fields) {
      throw new TypeError('Illegal invocation');
    }
    return fields;
  }

  // A chapter of the media, as Chromium's MediaMetadata lists them: made only by MediaMetadata.
  const chapterFields = new WeakMap();
  const makingChapter = Symbol('chapter');

  class ChapterInformation {
    constructor(token, fields) {
      if (token !== makingChapter) {
        throw new TypeError('Illegal constructor');
      }
      chapterFields.set(this, fields);
    }

    get title() {
      return chapterOf(this).title;
    }

    get startTime() {
      return chapterOf(this).startTime;
    }

    get artwork() {
      return chapterOf(this).artwork;
    }
  }

  function chapterOf(chapter) {
    const fields = chapterFields.get(chapter);
    if (!fields) {
      throw new TypeError('Illegal invocation');
    }
    return fields;
  }

  function toChapters(chapters) {
    return toSequence(chapters, 'ChapterInformationInit', (chapter) => {
      if (chapter !== null && chapter !== undefined && typeof chapter !== 'object') {
        throw new TypeError("The provided value is not of type 'ChapterInformationInit'.");
      }
      const given = chapter || {};
      const startTime =
        given.startTime === undefined ? 0 : toFiniteNumber(given.startTime, 'startTime');
      return Object.freeze({
        title: given.title === undefined ? '' : toText(given.title),
        startTime,
        artwork: given.artwork === undefined ? Object.freeze([]) : toImages(given.artwork),
      });
    });
  }

  function metadataChanged(metadata) {
    if (site.metadata === metadata) {
      schedule('change');
    }
  }

  class MediaMetadata {
    constructor(init) {
      const fields = {
        title: '',
        artist: '',
        album: '',
        artwork: Object.freeze([]),
        chapterInfo: [],
      };
      if (init !== undefined && init !== null) {
        if (typeof init !== 'object' && typeof init !== 'function') {
          throw new TypeError("The provided value is not of type 'MediaMetadataInit'.");
        }
        if (init.album !== undefined) fields.album = toText(init.album);
        if (init.artist !== undefined) fields.artist = toText(init.artist);
        if (init.artwork !== undefined) fields.artwork = toImages(init.artwork);
        if (init.chapterInfo !== undefined) fields.chapterInfo = toChapters(init.chapterInfo);
        if (init.title !== undefined) fields.title = toText(init.title);
      }
      metadataFields.set(this, fields);
    }

    get title() {
      return fieldsOf(this).title;
    }

    set title(value) {
      fieldsOf(this).title = toText(value);
      metadataChanged(this);
    }

    get artist() {
      return fieldsOf(this).artist;
    }

    set artist(value) {
      fieldsOf(this).artist = toText(value);
      metadataChanged(this);
    }

    get album() {
      return fieldsOf(this).album;
    }

    set album(value) {
      fieldsOf(this).album = toText(value);
      metadataChanged(this);
    }

    get artwork() {
      return fieldsOf(this).artwork;
    }

    set artwork(value) {
      fieldsOf(this).artwork = toImages(value);
      metadataChanged(this);
    }

    // A new list at each read, as Chromium's.
    get chapterInfo() {
      return Object.freeze(
        fieldsOf(this).chapterInfo.map((chapter) => new ChapterInformation(makingChapter, chapter)),
      );
    }
  }

  function toFiniteNumber(value, name) {
    const number = Number(value);
    if (!Number.isFinite(number)) {
      throw new TypeError(`The provided ${name} is not a finite number.`);
    }
    return number;
  }

  class MediaSession {
    get metadata() {
      return site.metadata;
    }

    set metadata(value) {
      if (value !== undefined && value !== null && !metadataFields.has(value)) {
        throw new TypeError("The provided value is not of type 'MediaMetadata'.");
      }
      site.metadata = value === undefined ? null : value;
      schedule('change');
    }

    get playbackState() {
      return site.playbackState;
    }

    set playbackState(value) {
      const state = toText(value);
      // As for any enumerated attribute, a value outside the list is ignored.
      if (PLAYBACK_STATES.includes(state)) {
        site.playbackState = state;
        schedule('change');
      }
    }

    setActionHandler(action, handler) {
      if (arguments.length < 2) {
        throw new TypeError('setActionHandler needs 2 arguments.');
      }
      const name = toText(action);
      if (!SESSION_ACTIONS.includes(name)) {
        throw new TypeError(`'${name}' is not a valid value of type 'MediaSessionAction'.`);
      }
      if (handler === undefined || handler === null) {
        site.handlers.delete(name);
      } else if (typeof handler === 'function') {
        site.handlers.set(name, handler);
      } else {
        throw new TypeError("The handler is not of type 'MediaSessionActionHandler'.");
      }
      schedule('change');
    }

    setPositionState(state) {
      if (state !== undefined && state !== null && typeof state !== 'object') {
        throw new TypeError("The provided value is not of type 'MediaPositionState'.");
      }
      const given = state || {};
      if (
        given.duration === undefined &&
        given.playbackRate === undefined &&
        given.position === undefined
      ) {
        site.positionState = null;
        schedule('change');
        return;
      }
      if (given.duration === undefined) {
        throw new TypeError('The duration must be given.');
      }
      const duration = Number(given.duration);
      if (Number.isNaN(duration) || duration < 0) {
        throw new TypeError('The duration must be a number, 0 or more.');
      }
      const rate =
        given.playbackRate === undefined ? 1 : toFiniteNumber(given.playbackRate, 'playbackRate');
      const position = given.position === undefined ? 0 : toFiniteNumber(given.position, 'position');
      if (position < 0 || position > duration) {
        throw new TypeError('The position must lie between 0 and the duration.');
      }
      if (rate === 0) {
        throw new TypeError('The playback rate must not be 0.');
      }
      site.positionState = { duration, position, rate, at: performance.now() };
      schedule('change');
    }
  }

  if (!('mediaSession' in navigator)) {
    Object.defineProperty(window, 'MediaMetadata', {
      value: MediaMetadata,
      writable: true,
      configurable: true,
    });
    if (!('ChapterInformation' in window)) {
      Object.defineProperty(window, 'ChapterInformation', {
        value: ChapterInformation,
        writable: true,
        configurable: true,
      });
    }
    Object.defineProperty(navigator, 'mediaSession', {
      value: new MediaSession(),
      enumerable: true,
      configurable: true,
    });
  }

  // ---- Commands from the app ----

  function ownValue(object, key) {
    return hasOwn.call(object, key) ? object[key] : undefined;
  }

  function isSeconds(value) {
    return typeof value === 'number' && Number.isFinite(value);
  }

  // The command as the details a site's action handler gets, or null for anything malformed.
  function parseCommand(data) {
    if (typeof data !== 'string' || data.length > MAX_COMMAND_LENGTH) {
      return null;
    }
    let command;
    try {
      command = parseJson(data);
    } catch {
      return null;
    }
    if (command === null || typeof command !== 'object' || isArray(command)) {
      return null;
    }
    const action = ownValue(command, 'action');
    if (typeof action !== 'string' || !ACTIONS.includes(action)) {
      return null;
    }
    const details = { action };
    if (action === 'seekto') {
      const seekTime = ownValue(command, 'seekTime');
      if (!isSeconds(seekTime) || seekTime < 0) {
        return null;
      }
      details.seekTime = seekTime;
    } else if (action === 'seekforward' || action === 'seekbackward') {
      const seekOffset = ownValue(command, 'seekOffset');
      if (seekOffset !== undefined) {
        if (!isSeconds(seekOffset) || seekOffset <= 0) {
          return null;
        }
        details.seekOffset = seekOffset;
      }
    }
    return details;
  }

  function logError(what, error) {
    console.error(`Porthole: ${what} failed:`, error);
  }

  // What a site's function returns may be a promise (an async handler, `play()`): its rejection
  // is logged as a throw would be.
  function logRejection(result, what) {
    if (result && typeof result.then === 'function') {
      result.then(undefined, (error) => logError(what, error));
    }
  }

  function callSiteHandler(handler, details) {
    const what = `the page's ${details.action} handler`;
    try {
      logRejection(handler(details), what);
    } catch (error) {
      logError(what, error);
    }
  }

  function seekElement(element, time) {
    const duration = element.duration;
    element.currentTime = Math.max(0, Number.isFinite(duration) ? Math.min(time, duration) : time);
  }

  // The element is the site's, and so may be its `play`, `pause` and `currentTime`: what they
  // throw or reject is logged, as a site's handler's is.
  function commandElement(element, details) {
    try {
      obeyCommand(element, details);
    } catch (error) {
      logError(details.action, error);
    }
  }

  function obeyCommand(element, details) {
    const offset = details.seekOffset || DEFAULT_SEEK_OFFSET_S;
    switch (details.action) {
      case 'play':
        logRejection(element.play(), 'play');
        break;
      case 'pause':
      case 'stop':
        element.pause();
        break;
      case 'seekto':
        seekElement(element, details.seekTime);
        break;
      case 'seekforward':
        seekElement(element, element.currentTime + offset);
        break;
      case 'seekbackward':
        seekElement(element, element.currentTime - offset);
        break;
      default:
        // The previous and next track are the site's to know: without its handler, nothing.
        break;
    }
  }

  // A command the element already obeys is dropped, as Chromium drops it: a site's handler
  // that toggles would otherwise pause what the visitor asked to play.
  function alreadyDone(details) {
    if (!current) {
      return false;
    }
    return (
      (details.action === 'play' && !current.paused) ||
      (details.action === 'pause' && current.paused)
    );
  }

  function onCommand(event) {
    const details = parseCommand(event ? event.data : undefined);
    if (!details || alreadyDone(details)) {
      return;
    }
    const handler = site.handlers.get(details.action);
    if (handler) {
      callSiteHandler(handler, details);
    } else if (current) {
      commandElement(current, details);
    }
  }

  if (typeof channel.addEventListener === 'function') {
    channel.addEventListener('message', onCommand);
  } else {
    channel.onmessage = onCommand;
  }
})();
