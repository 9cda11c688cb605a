// @ts-check

const { shownStartUrl } = require('./start_url');
const { quote } = require('./text');

/**
 * A setting's value as every message shows it: quoted, its unseen characters written as their
 * code, and a user name or password in START_URL hidden.
 * @param {string} name
 * @param {string} value
 */
function showValue(name, value) {
  return quote(name === 'START_URL' ? shownStartUrl(value) : value);
}

module.exports = { showValue };
