// @ts-check
// The checks of `npm run doctor`: the live site as the app and Android will see it.
const { shownStartUrl } = require('../settings/start_url');
const { defaultTimeoutMs, formatSeconds, httpsGet, valuesOf } = require('./https_get');
const { checkStartPage } = require('./start_page');
const { decodeUtf8, duplicateKey, examineStatementFile } = require('./statement_file');

/**
 * @typedef {import('./https_get').Connection & {
 *   startUrl: string,
 *   appId: string,
 *   signInHosts?: readonly string[],
 *   fingerprints: readonly string[],
 *   timeLimitMs?: number,
 * }} Site `timeLimitMs` bounds the whole check, every request of it (`timeoutMs`, each one)
 * @typedef {{ name: string, passed: boolean, text: string, note?: string }} Check
 * @typedef {import('./https_get').Answer} Answer
 * @typedef {import('./https_get').Failure & { outOfTime?: boolean }} Failure
 * @typedef {(address: string, options?: { readBody?: boolean, maxBodyBytes?: number, cutBody?: boolean })
 *   => Promise<Answer | Failure>} Get
 */

/**
 * How long the whole check may take, every redirect of the start page included: a visitor
 * who has looked at an empty screen that long has given up, and a server that answers each
 * request just within its own time would otherwise keep the doctor waiting for minutes.
 */
const defaultTimeLimitMs = 30_000;

/**
 * Every check of the site, in the order they are printed; they run at the same time, within
 * one time limit.
 *
 * @param {Site} site
 * @returns {Promise<Check[]>}
 */
function checkSite(site) {
  const get = within(site, site.timeLimitMs ?? defaultTimeLimitMs);
  return Promise.all([checkStartPage(site, get), checkStatementFile(site, get)]);
}

/**
 * A GET of the site that takes no longer than the time left of `limitMs` from now.
 *
 * @param {Site} site
 * @param {number} limitMs
 * @returns {Get}
 */
function within(site, limitMs) {
  const end = Date.now() + limitMs;
  const each = site.timeoutMs ?? defaultTimeoutMs;
  return async (address, options = {}) => {
    const left = end - Date.now();
    /** @type {Failure} */
    const outOfTime = {
      failure: `${address} had not answered when the check's ${formatSeconds(limitMs)} were up`,
      advice: 'Check that the server answers without delay.',
      outOfTime: true,
    };
    if (left <= 0) return outOfTime;
    const answer = await httpsGet(address, {
      ...site,
      ...options,
      timeoutMs: Math.min(each, left),
    });
    return 'failure' in answer && answer.timedOut && left < each ? outOfTime : answer;
  };
}

/** @param {Check} check */
function formatCheck({ name, passed, text, note }) {
  const line = `${passed ? 'PASS' : 'FAIL'} ${name}: ${text}`;
  // A plain line under the check: something to know, which fails nothing.
  return note === undefined ? line : `${line}\n     ${note}`;
}

/**
 * Why a JSON file served with this Content-Type would be read as other text by a phone, or
 * null: JSON is UTF-8, and a reader that follows the header's charset decodes it as that.
 *
 * @param {string} type
 */
function charsetProblem(type) {
  const charset = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(type);
  const name = (charset?.[1] ?? charset?.[2])?.toLowerCase();
  if (name === undefined || name === 'utf-8' || name === 'utf8') return null;
  return (
    `is served as ${type}, but JSON is UTF-8: a reader that follows the header decodes the ` +
    `bytes as ${name} and finds no JSON in them. Serve it as application/json, with ` +
    'charset=utf-8 or none'
  );
}

/**
 * The statement file that Android reads to verify the app's claim on the site's links. Android
 * asks for it at the host itself, on https's own port whatever port START_URL names, and does
 * not follow redirects.
 *
 * @param {Site} site
 * @param {Get} get
 * @returns {Promise<Check>}
 */
async function checkStatementFile(site, get) {
  const name = 'App Links file';
  const address = `https://${new URL(site.startUrl).hostname}/.well-known/assetlinks.json`;
  const command = `npm run assetlinks -- ${site.fingerprints.length > 0 ? site.fingerprints.join(' ') : 'FINGERPRINT…'}`;
  const serve = `Serve the file that \`${command}\` prints at ${address}`;
  /** @param {string} text */
  const fail = (text) => ({ name, passed: false, text });

  const answer = await get(address, { readBody: true });
  if ('failure' in answer) return fail(`${answer.failure}. ${answer.advice}`);
  const { status } = answer;
  if (status >= 300 && status < 400) {
    const locations = valuesOf(answer, 'location').map((location) => shownStartUrl(location));
    const to = locations.length === 0 ? '' : ` to ${locations.join(' and ')}`;
    return fail(
      `${address} redirects${to} (${status}), and Android does not follow redirects for this ` +
        'file. Serve it at this address itself.',
    );
  }
  if (status === 404) return fail(`${address} is not there (404). ${serve}.`);
  if (status !== 200) return fail(`${address} answers ${status}, not 200. ${serve}.`);
  const types = valuesOf(answer, 'content-type');
  // Node reads the first of two, Android's verifier the last: rather than side with either,
  // the doctor refuses the pair, which one of them would read wrong.
  if (types.length > 1) {
    return fail(
      `${address} is served with ${types.length} different Content-Type headers ` +
        `(${types.join(', then ')}): Android's verifier reads the last, other readers the ` +
        'first, so the file is not what one of them expects. Send one: ' +
        'Content-Type: application/json.',
    );
  }
  const [type] = types;
  const mediaType = type?.split(';')[0].trim().toLowerCase();
  if (type === undefined || mediaType !== 'application/json') {
    return fail(
      `${address} is served as ${type === undefined ? 'no type at all' : type}. ` +
        'Serve it with Content-Type: application/json.',
    );
  }
  const charset = charsetProblem(type);
  if (charset !== null) return fail(`${address} ${charset}.`);
  const decoded = decodeUtf8(answer.body);
  if ('problem' in decoded) {
    return fail(
      `${address}: ${decoded.problem}: JSON is UTF-8, and a phone reads other characters in ` +
        `their place. ${serve}.`,
    );
  }
  let file;
  try {
    file = JSON.parse(decoded.text);
  } catch (error) {
    return fail(`${address} is not valid JSON: ${/** @type {Error} */ (error).message}. ${serve}.`);
  }
  const repeated = duplicateKey(decoded.text);
  if (repeated !== null) {
    return fail(
      `${address} gives the key ${JSON.stringify(repeated)} twice in one object: JSON readers ` +
        'differ on which one counts (Node keeps the last, others the first, or refuse the ' +
        `file). ${serve}.`,
    );
  }
  const found = examineStatementFile(file, site.appId, site.fingerprints);
  if ('problem' in found) return fail(`${address}: ${found.problem}. ${serve}.`);
  return { name, passed: true, text: `${address}: ${found.granted}.`, note: found.note };
}

module.exports = { checkSite, formatCheck, defaultTimeLimitMs };
