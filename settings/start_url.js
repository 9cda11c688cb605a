// @ts-check

// Node's own parser, as the build runs under Node; under Jest the global URL is the app's.
const { URL } = require('node:url');

const { hostNameProblem } = require('./host_name');
const { Refusal } = require('./refusal');

/*
 * START_URL, the site's start address: an https address of a public domain name whose path is
 * the root (the app opens the site at its root), written in the form the URL parser writes it.
 */

/** @param {string} value */
function parsed(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * Whether the text holds a user name or password (user:secret@). A URL parser that reads it as
 * an http or https address says; otherwise any @ may be one, as a / ? or # in a password ends
 * the host for a parser, and a scheme it does not know is read another way.
 * @param {string} value
 */
function hasUserInfo(value) {
  const url = parsed(value);
  if (url !== null && (url.protocol === 'https:' || url.protocol === 'http:')) {
    return url.username !== '' || url.password !== '';
  }
  return value.includes('@');
}

/**
 * An address as a message may show it: a user name and password in it never reach a build
 * log. Everything between the scheme and the last @ is hidden, since where a password ends
 * cannot be told.
 * @param {string} value
 */
function shownStartUrl(value) {
  if (!hasUserInfo(value)) return value;
  const scheme = /^\s*(?:https?:[/\\]*|[A-Za-z][A-Za-z0-9+.-]*:[/\\]{2,})/i.exec(value)?.[0] ?? '';
  return `${scheme}***${value.slice(value.lastIndexOf('@'))}`;
}

/**
 * The start address that `url` was most likely meant to be, when it makes one: https, at the
 * site's root.
 * @param {URL | null} url
 * @returns {string | null}
 */
function meantAddress(url) {
  if (url === null || url.username !== '' || url.password !== '') return null;
  if (hostNameProblem(url.hostname) !== null) return null;
  const https = parsed(`https://${url.host}/`);
  if (https === null) return null;
  return `${https.href}${url.pathname === '/' ? `${url.search}${url.hash}` : ''}`;
}

/**
 * Why text that the URL parser refuses is not a start address.
 * @param {string} value
 * @returns {Refusal}
 */
function unparsed(value) {
  // A host alone, as people write it: video.example.org.
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(value)) {
    const meant = meantAddress(parsed(`https://${value}`));
    if (meant !== null) return new Refusal(`it must be an https address (${meant})`);
  }
  // Some Node versions' parsers already refuse a host that is no valid domain name (a bad
  // xn-- label, on Node 22): the host's own check still says why, as it does on the others.
  const host = /^https:\/\/([^/?#:]*)/i.exec(value)?.[1];
  const hostProblem = host ? hostNameProblem(host.toLowerCase()) : null;
  return hostProblem === null ? new Refusal() : new Refusal(hostProblem);
}

/**
 * @param {string} value
 * @returns {string | Refusal}
 */
function parseStartUrl(value) {
  if (hasUserInfo(value)) return new Refusal('it has a user name or password in it');
  const url = parsed(value);
  if (url === null) return unparsed(value);
  if (url.protocol !== 'https:') {
    if (url.protocol === 'http:') {
      const meant = meantAddress(url);
      return new Refusal(`it must be https${meant === null ? '' : ` (${meant})`}`);
    }
    const meant = meantAddress(parsed(`https://${value}`));
    return meant === null ? new Refusal() : new Refusal(`it must be an https address (${meant})`);
  }
  const hostProblem = hostNameProblem(url.hostname);
  if (hostProblem !== null) return new Refusal(hostProblem);
  if (url.pathname !== '/') {
    return new Refusal(
      `its path is ${url.pathname}, and the app opens the site at its root (${meantAddress(url)})`,
    );
  }
  // Compared against the parsed form, so that an address the parser would change is refused
  // with the form to write instead, rather than rewritten behind the developer's back; the
  // root's / alone may be left out, as the address can mean nothing else (the build says so).
  if (url.href !== value && !isRootWithoutSlash(value, url)) {
    const host = /^https:\/\/([^/?#]*)/i.exec(value)?.[1] ?? '';
    if (/[^\x20-\x7e]/.test(host)) {
      return new Refusal(`its host must be in its ASCII form (${url.href})`);
    }
    if (host !== host.toLowerCase()) {
      return new Refusal(`its host must be in lower case (${url.href})`);
    }
    if (host.endsWith(':443')) {
      return new Refusal(`it must leave out https's default port 443 (${url.href})`);
    }
    return new Refusal(`it must be written in its normal form (${url.href})`);
  }
  return url.href;
}

/**
 * Whether `value` is the parsed address without the / of its root path alone.
 * @param {string} value
 * @param {URL | null} [url] its parsed form
 */
function isRootWithoutSlash(value, url = parsed(value)) {
  return url !== null && url.pathname === '/' && url.search === '' && `${value}/` === url.href;
}

module.exports = { shownStartUrl, parseStartUrl, isRootWithoutSlash };
