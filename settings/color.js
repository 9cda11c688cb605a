// @ts-check

const { Refusal } = require('./refusal');

/*
 * BACKGROUND_COLOR and BACKGROUND_COLOR_DARK: `#RRGGBB` colours, and whether the system bars
 * draw dark icons on them.
 */

/**
 * A `#RRGGBB` colour, upper case.
 * @param {string} value
 * @returns {string | Refusal}
 */
function parseColor(value) {
  if (/^#[0-9A-Fa-f]{6}$/.test(value)) return value.toUpperCase();
  if (/^[0-9A-Fa-f]{6}$/.test(value)) return new Refusal(`it must start with # (#${value})`);
  // The short form of CSS, one digit for each channel: #FA0 is #FFAA00.
  const short = /^#?([0-9A-Fa-f]{3})$/.exec(value)?.[1];
  if (short !== undefined) {
    const long = [...short].map((digit) => digit + digit).join('');
    return new Refusal(`it must have two digits for each of red, green and blue (#${long})`);
  }
  return new Refusal();
}

/**
 * Whether dark icons read best on a `#RRGGBB` colour: its WCAG relative luminance is above the
 * point where black and white contrast with it equally.
 * @param {string} hex
 */
function isLightColor(hex) {
  /** @param {number} offset */
  const linear = (offset) => {
    const channel = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5) > 0.179;
}

module.exports = { parseColor, isLightColor };
