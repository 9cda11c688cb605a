// Porthole's share script. The app's web view runs it at document start in every frame of the
// site's own origin, before the site's scripts. Android's web view gives pages no Web Share, so
// a page's "Share" button would do nothing or fall back to copying a link; this script gives the
// site `navigator.share` and `navigator.canShare` as Chrome has them, and asks the app, through
// the channel the web view put into this frame, to open Android's share sheet.
//
// Within the browser's own rules, and a few of the app's: a share only while the page handles
// the visitor's tap (the app checks the tap too), an https address without a user name or a
// password, a title and a text of bounded length, and no files.
(() => {
  'use strict';

  // Put into the frame by the web view under CHANNEL_NAME (WebShareChannel.kt), and only into
  // frames of the site's origin: a frame without it is not the app's to speak for.
  const channel = window.PortholeShare;
  if (!channel || typeof channel.postMessage !== 'function') {
    return;
  }
  // A web view that has Web Share of its own keeps it; as in Chrome, it is for secure pages.
  if ('share' in Navigator.prototype || !window.isSecureContext) {
    return;
  }

  // The bounds the app holds a share to (state/ShareMessages.kt).
  const MAX_TITLE_LENGTH = 256;
  const MAX_TEXT_LENGTH = 2048;
  const MAX_URL_LENGTH = 2048;
  const MAX_REPLY_LENGTH = 256;
  const ERRORS = {
    AbortError: 'Share canceled',
    NotAllowedError: 'Must be handling a user gesture to perform a share request.',
    InvalidStateError: 'An earlier share has not yet completed.',
    TypeError: 'The share data was refused.',
  };

  // Taken now, before the site's scripts can replace them.
  const post = channel.postMessage.bind(channel);
  const quote = JSON.stringify;
  const parseJson = JSON.parse;
  const isArray = Array.isArray;
  const hasOwn = Object.prototype.hasOwnProperty;
  const PageURL = URL;
  const PagePromise = Promise;
  const PageDOMException = DOMException;
  const PageTypeError = TypeError;
  const isNavigator = (value) => value instanceof Navigator;
  const activation = navigator.userActivation;
  const policy = document.permissionsPolicy || document.featurePolicy;

  // The share waiting for the app's answer: { id, resolve, reject }.
  let pending = null;
  let lastId = 0;

  function toUSVString(value) {
    if (typeof value === 'symbol') {
      throw new PageTypeError('Cannot convert a Symbol value to a string');
    }
    const text = String(value);
    return typeof text.toWellFormed === 'function' ? text.toWellFormed() : text;
  }

  // The ShareData dictionary as WebIDL reads it: its members in order, each converted once.
  function readShareData(data) {
    if (data !== undefined && data !== null && typeof data !== 'object' && typeof data !== 'function') {
      throw new PageTypeError("Failed to execute 'share' on 'Navigator': The provided value is not of type 'ShareData'.");
    }
    const given = data || {};
    const read = {};
    const files = given.files;
    if (files !== undefined) {
      if (files === null || typeof files !== 'object' || !(Symbol.iterator in files)) {
        throw new PageTypeError("The provided value cannot be converted to a sequence of 'File'.");
      }
      read.files = Array.from(files);
      if (!read.files.every((file) => file instanceof File)) {
        throw new PageTypeError("Failed to read the 'files' property from 'ShareData': not of type 'File'.");
      }
    }
    for (const name of ['text', 'title', 'url']) {
      const value = given[name];
      if (value !== undefined) {
        read[name] = toUSVString(value);
      }
    }
    return read;
  }

  // What is wrong with the data for a share, or null: Chrome's checks, then the app's bounds.
  function problemWith(read) {
    const hasFiles = read.files !== undefined && read.files.length > 0;
    if (read.title === undefined && read.text === undefined && read.url === undefined && !hasFiles) {
      return 'No known share data fields supplied.';
    }
    if (hasFiles) {
      return 'Files cannot be shared here.';
    }
    if (read.title !== undefined && read.title.length > MAX_TITLE_LENGTH) {
      return `The title is longer than ${MAX_TITLE_LENGTH} characters.`;
    }
    if (read.text !== undefined && read.text.length > MAX_TEXT_LENGTH) {
      return `The text is longer than ${MAX_TEXT_LENGTH} characters.`;
    }
    if (read.url !== undefined) {
      let url;
      try {
        url = new PageURL(read.url, document.baseURI);
      } catch {
        return 'Invalid URL';
      }
      if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
        return 'Only https addresses without a user name or password can be shared.';
      }
      if (url.href.length > MAX_URL_LENGTH) {
        return `The address is longer than ${MAX_URL_LENGTH} characters.`;
      }
      read.href = url.href;
    }
    return null;
  }

  function shareAllowedHere() {
    if (!policy || typeof policy.allowsFeature !== 'function') {
      return true;
    }
    const known = typeof policy.features === 'function' ? policy.features() : [];
    return !known.includes('web-share') || policy.allowsFeature('web-share');
  }

  function domError(name) {
    return name === 'TypeError'
      ? new PageTypeError(ERRORS.TypeError)
      : new PageDOMException(ERRORS[name], name);
  }

  function share(data) {
    return new PagePromise((resolve, reject) => {
      if (!isNavigator(this)) {
        throw new PageTypeError('Illegal invocation');
      }
      if (!shareAllowedHere()) {
        throw new PageDOMException('Permission denied', 'NotAllowedError');
      }
      if (pending) {
        throw domError('InvalidStateError');
      }
      const read = readShareData(data);
      const problem = problemWith(read);
      if (problem !== null) {
        throw new PageTypeError(problem);
      }
      if (!activation || !activation.isActive) {
        throw domError('NotAllowedError');
      }
      lastId += 1;
      pending = { id: lastId, resolve, reject };
      post(
        `{"type":"share","id":${lastId},"title":${quote(read.title ?? '')},` +
          `"text":${quote(read.text ?? '')},"url":${quote(read.href ?? '')}}`,
      );
    });
  }

  function canShare(data) {
    if (!isNavigator(this)) {
      throw new PageTypeError('Illegal invocation');
    }
    if (!shareAllowedHere()) {
      return false;
    }
    try {
      return problemWith(readShareData(data)) === null;
    } catch (error) {
      if (error instanceof PageTypeError) {
        return false;
      }
      throw error;
    }
  }

  // The app's answer, or null for anything malformed.
  function parseReply(data) {
    if (typeof data !== 'string' || data.length > MAX_REPLY_LENGTH) {
      return null;
    }
    let reply;
    try {
      reply = parseJson(data);
    } catch {
      return null;
    }
    if (reply === null || typeof reply !== 'object' || isArray(reply)) {
      return null;
    }
    const id = hasOwn.call(reply, 'id') ? reply.id : undefined;
    const result = hasOwn.call(reply, 'result') ? reply.result : undefined;
    const error = hasOwn.call(reply, 'error') ? reply.error : undefined;
    if (typeof id !== 'number') {
      return null;
    }
    if (result === 'shared' && error === undefined) {
      return { id, error: null };
    }
    if (result === undefined && typeof error === 'string' && hasOwn.call(ERRORS, error)) {
      return { id, error };
    }
    return null;
  }

  function onReply(event) {
    const reply = parseReply(event ? event.data : undefined);
    if (!reply || !pending || reply.id !== pending.id) {
      return;
    }
    const { resolve, reject } = pending;
    pending = null;
    if (reply.error === null) {
      resolve(undefined);
    } else {
      reject(domError(reply.error));
    }
  }

  if (typeof channel.addEventListener === 'function') {
    channel.addEventListener('message', onReply);
  } else {
    channel.onmessage = onReply;
  }

  // As Chrome has them: methods of Navigator, which a site may replace or feature-detect.
  for (const [name, method] of [
    ['share', share],
    ['canShare', canShare],
  ]) {
    Object.defineProperty(Navigator.prototype, name, {
      // No declared parameter: the data is optional, and each method's length is 0, as Chrome's.
      value: {
        [name]() {
          return method.call(this, arguments[0]);
        },
      }[name],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
})();
