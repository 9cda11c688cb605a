// @ts-check

const { domainToASCII } = require('node:url');

// The package, not Node's deprecated module of the same name (hence the slash). It tells a
// label that is not punycode by throwing, where url.domainToUnicode hands such a label back as
// it was, which cannot be told from a decoded one.
const punycode = require('punycode/');

/*
 * START_URL's host, which the app's App Links intent filter names and Android verifies against
 * the site's /.well-known/assetlinks.json: a public DNS name, written as links to the site
 * write it.
 */

const maxLabelLength = 63;
const maxHostLength = 253;

/**
 * Why `host`, the host of a parsed address (in lower case, international labels already in
 * their xn-- form), is not a public DNS name; null when it is one.
 * @param {string} host
 * @returns {string | null}
 */
function hostNameProblem(host) {
  if (host.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(host)) {
    return 'its host must be a domain name, not an IP address';
  }
  // Links to the name without the dot would not open the app.
  if (host.endsWith('.') && host.length > 1) {
    return `its host must not end with a dot (${host.slice(0, -1)})`;
  }
  const labels = host.split('.');
  if (labels.includes('')) return 'its host must not have an empty label (two dots in a row)';
  const other = /[^a-z0-9.-]/u.exec(host)?.[0];
  if (other !== undefined) {
    return `its host must have only letters, digits, hyphens and dots, not "${other}"`;
  }
  const hyphened = labels.find((label) => label.startsWith('-') || label.endsWith('-'));
  if (hyphened !== undefined) {
    return `its host's labels must not start or end with a hyphen (${hyphened})`;
  }
  const long = labels.find((label) => label.length > maxLabelLength);
  if (long !== undefined) {
    return `its host's labels must be at most ${maxLabelLength} characters long (one has ${long.length})`;
  }
  if (host.length > maxHostLength) {
    return `its host must be at most ${maxHostLength} characters long (it has ${host.length})`;
  }
  // localhost and its subdomains always name the device itself.
  if (labels[labels.length - 1] === 'localhost') {
    return 'its host must be a public domain name, not localhost';
  }
  if (labels.length === 1) {
    return `its host must be a domain name of two or more labels (such as example.com), not ${host}`;
  }
  const international = labels.find((label) => label.startsWith('xn--') && !decodes(label));
  if (international !== undefined) {
    return `its host's label ${international} must be the punycode of an international name`;
  }
  return null;
}

/**
 * Whether an xn-- label is punycode for an international name that Node's own IDNA rules (the
 * URL parser's) write as this same label: not for a name they refuse (U+0080, a joiner between
 * two ASCII letters), nor for one they write otherwise (an upper-case or full-width letter).
 * @param {string} label
 */
function decodes(label) {
  let name;
  try {
    name = punycode.decode(label.slice(4));
  } catch {
    // Not punycode at all: the label is refused with the reason its caller gives.
    return false;
  }
  // A lone surrogate, which punycode decodes but no name has, comes back otherwise from Node.
  return domainToASCII(name) === label;
}

module.exports = { hostNameProblem };
