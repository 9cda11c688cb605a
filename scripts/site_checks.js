// @ts-check
// The checks of `npm run doctor`: the live site as the app and Android will see it.
const { httpsGet } = require('./https_get');
const { examineStatementFile } = require('./statement_file');

/**
 * @typedef {import('./https_get').Connection & {
 *   startUrl: string,
 *   appId: string,
 *   fingerprints: readonly string[],
 * }} Site
 * @typedef {{ name: string, passed: boolean, text: string }} Check
 */

const maxRedirects = 10;

/**
 * Every check of the site, in the order they are printed; they run at the same time.
 *
 * @param {Site} site
 * @returns {Promise<Check[]>}
 */
function checkSite(site) {
  return Promise.all([checkStartPage(site), checkStatementFile(site)]);
}

/** @param {Check} check */
function formatCheck({ name, passed, text }) {
  return `${passed ? 'PASS' : 'FAIL'} ${name}: ${text}`;
}

/**
 * START_URL answers over https with a valid certificate, on its own origin: the app opens it
 * and must stay there. Redirects within the origin are followed and named.
 *
 * @param {Site} site
 * @returns {Promise<Check>}
 */
async function checkStartPage(site) {
  const name = 'start page';
  const { origin } = new URL(site.startUrl);
  /** @param {string} text */
  const fail = (text) => ({ name, passed: false, text });
  const visited = [site.startUrl];
  for (;;) {
    const address = visited[visited.length - 1];
    const answer = await httpsGet(address, site);
    if ('failure' in answer) return fail(`${answer.failure}. ${answer.advice}`);
    const { location } = answer.headers;
    const redirects = answer.status >= 300 && answer.status < 400 && location !== undefined;
    if (!redirects) {
      const path =
        visited.length > 1 ? ` (redirected within the site: ${visited.join(' -> ')})` : '';
      if (answer.status >= 200 && answer.status < 300) {
        return {
          name,
          passed: true,
          text: `${address} answers ${answer.status} over https with a valid certificate${path}.`,
        };
      }
      return fail(
        `${address} answers ${answer.status}${path}: the app would show that error page. ` +
          'Make the start page answer 200.',
      );
    }
    const next = URL.parse(location, address);
    if (next === null) {
      return fail(`${address} redirects to ${JSON.stringify(location)}, which is not an address.`);
    }
    if (next.protocol !== 'https:') {
      return fail(
        `${address} redirects to ${next.href}, which is not https: the app would show the ` +
          "web view's error page instead of the site (a release loads no plain http). Serve " +
          'the site over https, without that redirect.',
      );
    }
    if (next.origin !== origin) {
      const { host } = new URL(site.startUrl);
      return fail(
        `${address} redirects to ${next.href}, another origin: the visitor would see the site ` +
          `there, in the app, but links to ${next.host} from other apps would open in the ` +
          `browser (the app opens links to ${host} only). Build the app with the address the ` +
          `site is served at, such as START_URL=${next.origin}/.`,
      );
    }
    if (visited.length > maxRedirects) {
      return fail(
        `${site.startUrl} redirects more than ${maxRedirects} times: ${visited.join(' -> ')}.`,
      );
    }
    visited.push(next.href);
  }
}

/**
 * The statement file that Android reads to verify the app's claim on the site's links. Android
 * asks for it at the host itself, on https's own port whatever port START_URL names, and does
 * not follow redirects.
 *
 * @param {Site} site
 * @returns {Promise<Check>}
 */
async function checkStatementFile(site) {
  const name = 'App Links file';
  const address = `https://${new URL(site.startUrl).hostname}/.well-known/assetlinks.json`;
  const command = `npm run assetlinks -- ${site.fingerprints.length > 0 ? site.fingerprints.join(' ') : 'FINGERPRINT…'}`;
  const serve = `Serve the file that \`${command}\` prints at ${address}`;
  /** @param {string} text */
  const fail = (text) => ({ name, passed: false, text });

  const answer = await httpsGet(address, { ...site, readBody: true });
  if ('failure' in answer) return fail(`${answer.failure}. ${answer.advice}`);
  const { status, headers } = answer;
  if (status >= 300 && status < 400) {
    const to = headers.location === undefined ? '' : ` to ${headers.location}`;
    return fail(
      `${address} redirects${to} (${status}), and Android does not follow redirects for this ` +
        'file. Serve it at this address itself.',
    );
  }
  if (status === 404) return fail(`${address} is not there (404). ${serve}.`);
  if (status !== 200) return fail(`${address} answers ${status}, not 200. ${serve}.`);
  const type = headers['content-type'];
  const mediaType = type?.split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    return fail(
      `${address} is served as ${type === undefined ? 'no type at all' : type}. ` +
        'Serve it with Content-Type: application/json.',
    );
  }
  let file;
  try {
    file = JSON.parse(answer.body);
  } catch (error) {
    return fail(`${address} is not valid JSON: ${/** @type {Error} */ (error).message}. ${serve}.`);
  }
  const found = examineStatementFile(file, site.appId, site.fingerprints);
  if ('problem' in found) return fail(`${address}: ${found.problem}. ${serve}.`);
  return { name, passed: true, text: `${address}: ${found.granted}.` };
}

module.exports = { checkSite, formatCheck };
