// @ts-check

const { settingNames, siteChoice } = require('./rules');

/*
 * Names that look like a setting's but are not one: another case, a close spelling, British
 * "colour", our own or Expo's prefix before it. A build would otherwise take the setting's
 * default without a word, and a typo in START_URL would give the example app.
 */

/** Every name the build reads. */
const knownNames = /** @type {readonly string[]} */ ([...settingNames, siteChoice]);

/** Prefixes that people put before a name they mean as one of ours. */
const prefixes = ['PORTHOLE_', 'EXPO_PUBLIC_'];

/**
 * The edit distance between two names, counting a swap of two neighbouring letters as one edit
 * (the optimal string alignment distance).
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  /** @type {number[][]} */
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/**
 * The edits a name may be away from one of ours and still be taken for it: one for short names,
 * where two would reach other people's variables (APP_HOME is two from APP_NAME), two for long
 * ones.
 * @param {string} name
 */
const closeEnough = (name) => (name.length >= 12 ? 2 : 1);

/**
 * The name of ours that `name` looks like, when it is not one of ours itself; null when it looks
 * like none.
 * @param {string} name
 * @returns {string | null}
 */
function meantName(name) {
  if (knownNames.includes(name) || name.startsWith('__') || /^npm_/i.test(name)) return null;
  const written = name
    .toUpperCase()
    .replace(/[-.\s]/g, '_')
    .replace(/COLOUR/g, 'COLOR');
  const forms = [
    written,
    ...prefixes.filter((p) => written.startsWith(p)).map((p) => written.slice(p.length)),
  ];
  const squeezed = (/** @type {string} */ text) => text.replaceAll('_', '');
  for (const form of forms) {
    const same = knownNames.find((known) => squeezed(known) === squeezed(form));
    if (same !== undefined) return same;
  }
  let best = null;
  let bestDistance = Infinity;
  for (const known of knownNames) {
    const distance = Math.min(...forms.map((form) => editDistance(form, known)));
    if (distance <= closeEnough(known) && distance < bestDistance) {
      best = known;
      bestDistance = distance;
    }
  }
  return best;
}

module.exports = { knownNames, meantName };
