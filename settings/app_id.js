// @ts-check

const { Refusal } = require('./refusal');

/*
 * APP_ID, the Android application id. It is the package of the Java classes and of the Kotlin
 * files that Expo generates (MainActivity.kt, MainApplication.kt), where a keyword as a part
 * does not compile; so the reserved words of Java and Kotlin may not be parts of it.
 */

/** @type {Readonly<Record<string, ReadonlySet<string>>>} */
const keywords = {
  Java: new Set(
    (
      'abstract assert boolean break byte case catch char class const continue default do ' +
      'double else enum extends false final finally float for goto if implements import ' +
      'instanceof int interface long native new null package private protected public return ' +
      'short static strictfp super switch synchronized this throw throws transient true try ' +
      'void volatile while'
    ).split(' '),
  ),
  Kotlin: new Set(
    (
      'as break class continue do else false for fun if in interface is null object package ' +
      'return super this throw true try typealias typeof val var when while'
    ).split(' '),
  ),
};

/**
 * @param {string} value
 * @returns {string | Refusal}
 */
function parseAppId(value) {
  const parts = value.split('.');
  if (parts.length < 2 || !parts.every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part))) {
    // A domain's hyphens, which Java names write as underscores (org.my_site.video).
    if (value.includes('-')) {
      const meant = value.replaceAll('-', '_');
      if (typeof parseAppId(meant) === 'string') {
        return new Refusal(`its parts must have no hyphens (${meant})`);
      }
    }
    return new Refusal();
  }
  for (const part of parts) {
    const languages = Object.entries(keywords).filter(([, words]) => words.has(part));
    if (languages.length > 0) {
      return new Refusal(`"${part}" is a ${languages.map(([name]) => name).join(' and ')} keyword`);
    }
  }
  return value;
}

module.exports = { parseAppId };
