// @ts-check

// Node's own parser, as the build runs under Node; under Jest the global URL is the app's.
const { URL } = require('node:url');

const { hostNameProblem } = require('./host_name');
const { Refusal } = require('./refusal');

/*
 * SIGN_IN_HOSTS: the hosts of sign-in providers that refuse web views, besides those the app
 * knows, whose sign-in pages open in the browser's sign-in tab. Each is a public DNS name,
 * written as the URL parser writes a host (lower case, international labels in their xn-- form).
 */

/**
 * The host that `entry` was most likely meant to be, when it makes one: an address's host, or
 * the host in the form the parser writes it.
 * @param {string} entry
 * @returns {string | null}
 */
function meantHost(entry) {
  const text = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(entry) ? entry : `https://${entry}`;
  try {
    const url = new URL(text);
    if (url.username !== '' || url.password !== '' || url.port !== '') return null;
    return hostNameProblem(url.hostname) === null ? url.hostname : null;
  } catch {
    return null;
  }
}

/**
 * Why one host of the list is not one; null when it is.
 * @param {string} entry
 * @param {string} startHost START_URL's host: the site's own pages are no provider's
 * @returns {string | null}
 */
function hostProblem(entry, startHost) {
  if (entry === '') return 'it has an empty entry (two commas in a row, or one at an end)';
  if (/[^a-z0-9.-]/.test(entry) || hostNameProblem(entry) !== null) {
    const meant = meantHost(entry);
    if (meant !== null && meant === entry.toLowerCase()) {
      return `${entry} must be in lower case (${meant})`;
    }
    if (meant !== null && /[^\x20-\x7e]/.test(entry) && !/[/:@?#]/.test(entry)) {
      return `${entry} must be in its ASCII form (${meant})`;
    }
    if (meant !== null) return `${entry} must be a host alone (${meant})`;
    const problem = hostNameProblem(entry.toLowerCase()) ?? 'its host must be a domain name';
    return `${entry}: ${problem.replace(/^its host/, 'a host')}`;
  }
  if (entry === startHost) return `${entry} is START_URL's own host, not a sign-in provider's`;
  return null;
}

/**
 * The hosts in a SIGN_IN_HOSTS value: separated by commas, with or without spaces around them.
 * @param {string} value
 * @param {string} startUrl the build's START_URL, already checked
 * @returns {string[] | Refusal}
 */
function parseSignInHosts(value, startUrl) {
  const entries = value.split(',').map((entry) => entry.trim());
  const startHost = new URL(startUrl).hostname;
  const problems = entries.map((entry) => hostProblem(entry, startHost));
  const first = problems.find((problem) => problem !== null);
  if (first) return new Refusal(first);
  const repeated = entries.find((entry, index) => entries.indexOf(entry) !== index);
  if (repeated !== undefined) {
    return new Refusal(`it names ${repeated} twice (${[...new Set(entries)].join(',')})`);
  }
  return entries;
}

module.exports = { parseSignInHosts };
