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
    'timeupdate',
  ];
  // Android moves the position on by itself between messages; a playing element's own
  // `timeupdate` (four times a second) only needs to correct its drift now and then.
  const TIMEUPDATE_INTERVAL_MS = 5000;
  // Outside a seek, a position this close to the one Android works out from the last message
  // is not worth a message (a site may set its position state at every `timeupdate`).
  const POSITION_TOLERANCE_S = 1;
  const DEFAULT_SEEK_OFFSET_S = 10;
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
  // The element that played last: the app's controls act on it.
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
      return { type: 'playback', ...nothing, actions: actionNames() };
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
      jsonText(a.actions) === jsonText(b.actions)
    );
  }

  // `reason` is what asks for the message: 'timeupdate', 'change' or 'seek'.
  function sendPlayback(reason) {
    const message = playbackMessage();
    const at = performance.now();
    if (lastPlayback) {
      if (reason === 'timeupdate' && at - lastPlaybackAt < TIMEUPDATE_INTERVAL_MS) {
        return;
      }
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
      title: cutText(fields.title),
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
    sendMetadata();
    sendPlayback(reason);
  }

  function schedule(reason) {
    if (pending === null) {
      queueMicrotask(flush);
    } else if (REASON_WEIGHTS[pending] >= REASON_WEIGHTS[reason]) {
      return;
    }
    pending = reason;
  }

  // ---- The page's media ----

  // The current element is also listened to itself: taken out of the document, it is paused,
  // and that event no longer passes through the document. An event heard twice counts once.
  let lastEvent = null;

  // Elements the site plays without putting them into the document (`new Audio(url).play()`,
  // as music players often do): their events pass through no document, so each is listened to
  // itself from its play() on, and a pause out of the document is only a pause for them.
  const playedDetached = new WeakSet();
  const nativePlay = HTMLMediaElement.prototype.play;
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    value: function play() {
      if (this instanceof HTMLMediaElement && !this.isConnected) {
        playedDetached.add(this);
        MEDIA_EVENTS.forEach((type) => this.addEventListener(type, onMediaEvent));
      }
      return nativePlay.apply(this, arguments);
    },
    writable: true,
    enumerable: true,
    configurable: true,
  });

  function follow(element) {
    if (current) {
      MEDIA_EVENTS.forEach((type) => current.removeEventListener(type, onMediaEvent));
    }
    current = element;
    if (current) {
      MEDIA_EVENTS.forEach((type) => current.addEventListener(type, onMediaEvent));
    }
  }

  function onMediaEvent(event) {
    const element = event.target;
    if (event === lastEvent || !(element instanceof HTMLMediaElement)) {
      return;
    }
    lastEvent = event;
    if (event.type === 'play' || event.type === 'playing') {
      if (element !== current) {
        follow(element);
      }
    } else if (element !== current) {
      return;
    } else if (
      event.type === 'emptied' ||
      (event.type === 'pause' && !element.isConnected && !playedDetached.has(element))
    ) {
      follow(null);
    }
    schedule(event.type === 'timeupdate' ? 'timeupdate' : event.type === 'seeked' ? 'seek' : 'change');
  }

  MEDIA_EVENTS.forEach((type) => document.addEventListener(type, onMediaEvent, true));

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

  function toImages(artwork) {
    if (artwork === null || typeof artwork !== 'object' || !(Symbol.iterator in artwork)) {
      throw new TypeError("The provided value cannot be converted to a sequence of 'MediaImage'.");
    }
    return Object.freeze(
      Array.from(artwork, (image) => {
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

  function metadataChanged(metadata) {
    if (site.metadata === metadata) {
      schedule('change');
    }
  }

  class MediaMetadata {
    constructor(init) {
      const fields = { title: '', artist: '', album: '', artwork: Object.freeze([]) };
      if (init !== undefined && init !== null) {
        if (typeof init !== 'object' && typeof init !== 'function') {
          throw new TypeError("The provided value is not of type 'MediaMetadataInit'.");
        }
        if (init.album !== undefined) fields.album = toText(init.album);
        if (init.artist !== undefined) fields.artist = toText(init.artist);
        if (init.artwork !== undefined) fields.artwork = toImages(init.artwork);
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
      if (!ACTIONS.includes(name)) {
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
    if (command === null || typeof command !== 'object' || Array.isArray(command)) {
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

  function callSiteHandler(handler, details) {
    try {
      const result = handler(details);
      if (result && typeof result.then === 'function') {
        result.then(undefined, (error) => logError(`the page's ${details.action} handler`, error));
      }
    } catch (error) {
      logError(`the page's ${details.action} handler`, error);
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
      case 'play': {
        const playing = element.play();
        if (playing && typeof playing.then === 'function') {
          playing.then(undefined, (error) => logError('play', error));
        }
        break;
      }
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

  function onCommand(event) {
    const details = parseCommand(event ? event.data : undefined);
    if (!details) {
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
