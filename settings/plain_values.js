// @ts-check

const { Refusal } = require('./refusal');

/*
 * The settings whose values are short forms to match: the app's version and version code, the
 * switches, the fullscreen orientation, the EAS project's id and the upload key's alias.
 */

/** The most digits a number of APP_VERSION may have. */
const maxVersionDigits = 9;

/** Google Play's largest version code. */
const maxVersionCode = 2_100_000_000;

/**
 * APP_VERSION, Android's versionName.
 * @param {string} value
 * @returns {string | Refusal}
 */
function parseAppVersion(value) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(value)?.slice(1);
  if (parts === undefined) {
    // A version of fewer numbers (1.0), or one written with a v: the numbers it means.
    const numbers = /^[vV]?(\d+(?:\.\d+){0,2})$/.exec(value)?.[1].split('.');
    if (numbers === undefined || numbers.some((n) => n.length > maxVersionDigits)) {
      return new Refusal();
    }
    const meant = [...numbers, '0', '0']
      .slice(0, 3)
      .map((n) => String(Number(n)))
      .join('.');
    if (/^[vV]/.test(value)) return new Refusal(`it must not start with ${value[0]} (${meant})`);
    return new Refusal(`it must have three numbers (${meant})`);
  }
  if (parts.some((part) => part.length > 1 && part.startsWith('0'))) {
    return new Refusal(
      `its numbers must not start with 0 (${parts.map((n) => String(Number(n))).join('.')})`,
    );
  }
  const long = parts.find((part) => part.length > maxVersionDigits);
  if (long !== undefined) {
    return new Refusal(
      `its numbers must have at most ${maxVersionDigits} digits (${long} has ${long.length})`,
    );
  }
  return value;
}

/**
 * ANDROID_VERSION_CODE.
 * @param {string} value
 * @returns {number | Refusal}
 */
function parseVersionCode(value) {
  if (/^[1-9]\d{0,9}$/.test(value) && Number(value) <= maxVersionCode) return Number(value);
  if (/^0+[1-9]\d{0,9}$/.test(value) && Number(value) <= maxVersionCode) {
    return new Refusal(`it must not start with 0 (${Number(value)})`);
  }
  return new Refusal();
}

/**
 * The written form of a switch that `value` most likely means: on or off in lower case, for
 * the words and numbers people write for them.
 * @param {string} value
 * @returns {'on' | 'off' | null}
 */
function meantSwitch(value) {
  const word = value.toLowerCase();
  if (['on', 'true', 'yes', '1'].includes(word)) return 'on';
  if (['off', 'false', 'no', '0'].includes(word)) return 'off';
  return null;
}

/**
 * A switch (the settings of rules.js's switchSettings).
 * @param {string} value
 * @returns {boolean | Refusal}
 */
function parseOnOff(value) {
  if (value === 'on' || value === 'off') return value === 'on';
  const meant = meantSwitch(value);
  if (meant === null) return new Refusal();
  return new Refusal(
    meant === value.toLowerCase()
      ? `it must be in lower case (${meant})`
      : `a switch is written on or off (${meant})`,
  );
}

/**
 * A switch as a settings file writes it.
 * @param {boolean} on
 * @returns {'on' | 'off'}
 */
function writtenOnOff(on) {
  return on ? 'on' : 'off';
}

/**
 * FULLSCREEN_ORIENTATION.
 * @param {string} value
 * @returns {import('./rules').FullscreenOrientation | Refusal}
 */
function parseFullscreenOrientation(value) {
  if (value === 'landscape' || value === 'auto') return value;
  const word = value.toLowerCase();
  if (word === 'landscape' || word === 'auto')
    return new Refusal(`it must be in lower case (${word})`);
  return new Refusal();
}

/**
 * EAS_PROJECT_ID, in lower case.
 * @param {string} value
 * @returns {string | Refusal}
 */
function parseEasProjectId(value) {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)
    ? value.toLowerCase()
    : new Refusal();
}

/**
 * ANDROID_KEY_ALIAS.
 * @param {string} value
 * @returns {string | Refusal}
 */
function parseKeyAlias(value) {
  return value !== '' && !/\p{Cc}/u.test(value) ? value : new Refusal();
}

module.exports = {
  maxVersionDigits,
  maxVersionCode,
  parseAppVersion,
  parseVersionCode,
  parseOnOff,
  writtenOnOff,
  parseFullscreenOrientation,
  parseEasProjectId,
  parseKeyAlias,
};
