// Runs in every frame of the test's pages before the page script and the page's own scripts,
// to make the frame what Android's web view makes of it: Chromium's own Media Session taken
// away (the web view has none), and in the frames of the app's origin only, the channel object
// the web view hands out, under its name. Plain JavaScript: its text goes into the browser as
// it is.
//
// The channel records what the page posts through the test's binding (`config.binding`), and
// `deliverFromApp(data)` hands the frame a message from the app, as the web view does.
// `nextEvents(target, type, count)` waits for events, `imagesSettled()` for the pictures made
// with `new Image()` (`imagesMade()` counts them), and with `config.controlledClock`,
// `performance.now()` stands still until `advanceClock(ms)` moves it on; with
// `config.controlledTimers` too, so do the timers set for more than 0 ms.

// eslint-disable-next-line no-unused-vars
function prepareFrame(config) {
  'use strict';

  if (!config.keepNativeSession) {
    delete Navigator.prototype.mediaSession;
    delete window.MediaMetadata;
  }

  if (config.controlledClock) {
    let now = performance.now();
    performance.now = () => now;
    // Timers waiting for the clock, by id: negative ids, which the browser never gives.
    const waiting = new Map();
    let lastId = 0;
    const browserSetTimeout = window.setTimeout;
    const browserClearTimeout = window.clearTimeout;
    if (config.controlledTimers) {
      window.setTimeout = (handler, ms, ...args) => {
        if (!(ms > 0)) return browserSetTimeout(handler, ms, ...args);
        lastId -= 1;
        waiting.set(lastId, { at: now + ms, run: () => handler(...args) });
        return lastId;
      };
      window.clearTimeout = (id) => {
        if (!waiting.delete(id)) browserClearTimeout(id);
      };
    }
    window.advanceClock = (ms) => {
      now += ms;
      const due = [...waiting].filter(([, timer]) => timer.at <= now);
      due.sort(([, a], [, b]) => a.at - b.at);
      for (const [id, timer] of due) {
        waiting.delete(id);
        browserSetTimeout(timer.run);
      }
    };
  }

  window.nextEvents = (target, type, count = 1) =>
    new Promise((resolve) => {
      let seen = 0;
      const listener = () => {
        seen += 1;
        if (seen === count) {
          target.removeEventListener(type, listener);
          resolve();
        }
      };
      target.addEventListener(type, listener);
    });

  // Pictures made with `new Image()` (the page script's artwork among them): `imagesSettled()`
  // resolves once each has loaded or failed and the page's own handlers have had their turn.
  const PageImage = window.Image;
  const images = { made: 0, settled: 0, waiting: [] };
  const imageSettled = () => {
    images.settled += 1;
    if (images.settled === images.made) {
      images.waiting.splice(0).forEach((resolve) => resolve());
    }
  };
  window.Image = function Image(width, height) {
    const image = new PageImage(width, height);
    images.made += 1;
    const settle = () => setTimeout(imageSettled);
    image.addEventListener('load', settle, { once: true });
    image.addEventListener('error', settle, { once: true });
    return image;
  };
  window.Image.prototype = PageImage.prototype;
  window.imagesMade = () => images.made;
  window.imagesSettled = () =>
    new Promise((resolve) => setTimeout(resolve)).then(
      () =>
        new Promise((resolve) => {
          if (images.settled === images.made) {
            resolve();
          } else {
            images.waiting.push(resolve);
          }
        }),
    );

  // The web view hands the channel to frames by their security origin, not by their address: a
  // blank or srcdoc frame the site makes shares the site's origin and gets it; a sandboxed frame
  // has an opaque origin ("null") whatever its address, and gets none.
  if (window.origin !== config.origin) {
    return;
  }

  // The channel is the web view's own, out of the page's reach: nothing the site's scripts
  // replace later (JSON.stringify, a toJSON on Object.prototype) changes what it records.
  const record = window[config.binding];
  const quote = JSON.stringify;
  const listeners = new EventTarget();
  const channel = {
    onmessage: null,
    postMessage(message) {
      if (typeof message !== 'string') {
        throw new TypeError('The channel takes strings only.');
      }
      record(`{"frame":${quote(location.href)},"message":${quote(message)}}`);
    },
    addEventListener(type, listener) {
      listeners.addEventListener(type, listener);
    },
    removeEventListener(type, listener) {
      listeners.removeEventListener(type, listener);
    },
  };
  Object.defineProperty(window, config.channelName, { value: channel, configurable: true });

  window.deliverFromApp = (data) => {
    const event = new MessageEvent('message', { data });
    listeners.dispatchEvent(event);
    if (typeof channel.onmessage === 'function') {
      channel.onmessage(event);
    }
  };
}
