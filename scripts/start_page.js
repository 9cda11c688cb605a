// @ts-check
// The start page check of `npm run doctor`: START_URL as the app's web view opens it, followed
// through redirects and refreshes while they stay on the site's origin, to the page the
// visitor sees.
const { shownStartUrl } = require('../settings/start_url');
const { valuesOf } = require('./https_get');
const providerList = require('../src/web_view/sign_in_providers.json');
const { metaRefresh, parseRefresh } = require('./page_refresh');

/**
 * @typedef {import('./site_checks').Site} Site
 * @typedef {import('./site_checks').Check} Check
 * @typedef {import('./site_checks').Get} Get
 * @typedef {import('./https_get').Answer} Answer
 */

// Chromium gives up after 20; a start page that needs more than 10 is caught in a loop, and
// each one is a round trip more before the visitor sees anything.
const maxRedirects = 10;
// Enough to find a refresh among the page's first elements, where it has to be to act soon.
const pageBytes = 1024 * 1024;

/**
 * Headers that Chromium refuses to see twice with different values: the web view shows its
 * error page instead of the page. A Refresh header twice is no error, but where it leads is
 * the web view's guess.
 */
const singleHeaders = /** @type {const} */ ([
  ['Location', 'ERR_RESPONSE_HEADERS_MULTIPLE_LOCATION'],
  ['Content-Disposition', 'ERR_RESPONSE_HEADERS_MULTIPLE_CONTENT_DISPOSITION'],
  ['Refresh', null],
]);

/** The hosts of the sign-in providers that the app knows refuse web views. */
const knownProviderHosts = providerList.map((provider) => provider.host);

/** An address as every line shows it: never with its user name or password. */
const shown = shownStartUrl;

/**
 * Where an answer sends the visitor next, and how that is said.
 *
 * @param {Answer} answer
 * @param {string} address
 * @returns {{ to: string, says: (target: string) => string } | null}
 */
function nextStep(answer, address) {
  const [location] = valuesOf(answer, 'location');
  if (answer.status >= 300 && answer.status < 400) {
    return location === undefined
      ? null
      : { to: location, says: (target) => `${address} redirects to ${target}` };
  }
  if (answer.status < 200 || answer.status >= 300) return null;
  const [header] = valuesOf(answer, 'refresh');
  const fromHeader = header === undefined ? null : parseRefresh(header);
  const refresh = fromHeader ?? metaRefresh(answer.body.toString('utf8'));
  // The web view ignores a refresh to what is no address, and stays.
  if (refresh === null || refresh.url === null || !URL.canParse(refresh.url, address)) return null;
  const source = fromHeader !== null ? 'its Refresh header' : 'a <meta http-equiv="refresh">';
  return {
    to: refresh.url,
    says: (target) =>
      `${address} sends the visitor on to ${target} after ${refresh.delay} s (${source})`,
  };
}

/**
 * Why a page would be saved as a file rather than shown, or null.
 *
 * @param {Answer} answer
 * @param {string} address
 * @param {string} path how it was reached, as the line says it
 */
function downloadProblem(answer, address, path) {
  if (answer.status < 200 || answer.status >= 300) return null;
  const [disposition] = valuesOf(answer, 'content-disposition');
  // A type other than inline is a download (RFC 6266); a value that starts with a parameter
  // has no type, and the page shows.
  const type = disposition?.split(';')[0].trim().toLowerCase() ?? '';
  if (type !== '' && type !== 'inline' && !type.includes('=')) {
    return (
      `${address} is sent as a download (Content-Disposition: ${shown(disposition ?? '')})${path}: ` +
      "the web view hands it to Android's download manager instead of showing it, and the " +
      "visitor sees no page, only the app's background and a download. Serve the page " +
      'without Content-Disposition: attachment.'
    );
  }
  return null;
}

/**
 * Why the page at the end of the way would not show, or null when it shows.
 *
 * @param {Answer} answer
 * @param {string} address
 * @param {string} path how it was reached, as the line says it
 */
function pageProblem(answer, address, path) {
  const { status } = answer;
  if (status < 200 || status >= 300) {
    return (
      `${address} answers ${status}${path}: the app would show that error page. ` +
      'Make the start page answer 200.'
    );
  }
  if (!answer.cut && /^[\t\n\f\r ]*$/.test(answer.body.toString('latin1'))) {
    return (
      `${address} answers ${status} with ${answer.body.length === 0 ? 'an empty body' : 'nothing but blanks'}${path}: ` +
      "the visitor would see a blank page. Serve the site's page there."
    );
  }
  return null;
}

/**
 * The addresses that a sign-in page's parameters (redirect_uri, return_to, next, continue and
 * the like, whatever their names) carry: where the provider sends the visitor back.
 *
 * @param {URL} url
 */
function waysBack(url) {
  return [...url.searchParams.values()].flatMap((value) => {
    const back = URL.parse(value);
    return back !== null && back.protocol === 'https:' ? [back] : [];
  });
}

/**
 * What a step to another origin means for the app: a sign-in that comes back to the site, or
 * a site the app cannot be the app of.
 *
 * @param {{ says: (target: string) => string }} step
 * @param {URL} next
 * @param {URL} start
 * @param {readonly string[]} signInHosts
 * @returns {{ problem: string } | { signIn: string }}
 */
function offTheOrigin(step, next, start, signInHosts) {
  const backs = waysBack(next);
  const provider =
    knownProviderHosts.includes(next.hostname) || signInHosts.includes(next.hostname);
  if (provider) {
    return {
      problem:
        `${step.says(next.href)}, the sign-in of a provider that refuses web views: the app ` +
        "opens such a sign-in in the browser's sign-in tab only when the visitor taps it on a " +
        "page of the site, so every signed-out visitor would see the provider's refusal. Let " +
        'signed-out visitors see a page of the site with its sign-in button.',
    };
  }
  if (backs.some((back) => back.origin === start.origin)) {
    return {
      signIn:
        `${step.says(next.href)}, a sign-in that leads back to ${start.origin}: signed-out ` +
        `visitors sign in there, at ${next.host}, in the app, and come back to the site.`,
    };
  }
  const tied =
    `the app ties to START_URL's origin (${start.origin}) the links it opens from other apps, ` +
    "the page's media channel and sign-in callbacks";
  if (backs.length > 0) {
    return {
      problem:
        `${step.says(next.href)}, a sign-in at another origin that leads back to ` +
        `${backs.map((back) => back.origin).join(', ')}, not to ${start.origin}: ${tied}. Have ` +
        `the sign-in lead back to ${start.origin}, or build the app with START_URL at the ` +
        'address the site is served at.',
    };
  }
  return {
    problem:
      `${step.says(next.href)}, another origin: ${tied}, and the site would be at ${next.host} ` +
      '(links to it from other apps would open in the browser). Build the app with the address ' +
      'the site is served at, such as ' +
      `START_URL=${next.origin}/.`,
  };
}

/**
 * The address a step leads to, or why the app cannot follow it and stay the site's app.
 *
 * @param {{ to: string, says: (target: string) => string }} step
 * @param {string} address where the step is from
 * @param {string} startUrl
 * @param {readonly string[]} signInHosts
 * @returns {{ problem: string } | { signIn: string } | { next: string }}
 */
function followed(step, address, startUrl, signInHosts) {
  const next = URL.parse(step.to, address);
  if (next === null) {
    return { problem: `${step.says(JSON.stringify(shown(step.to)))}, which is not an address.` };
  }
  if (next.username !== '' || next.password !== '') {
    return {
      problem:
        `${step.says(shown(next.href))}, an address with a user name and password in it (hidden ` +
        'here): every visitor would be sent them, and the web view would sign in with them. ' +
        'Send the visitor to the page without them.',
    };
  }
  if (next.protocol !== 'https:') {
    return {
      problem:
        `${step.says(shown(next.href))}, which is not https: the app would show the web view's ` +
        'error page instead of the site (a release loads no plain http). Serve the site over ' +
        'https, without that redirect.',
    };
  }
  const start = new URL(startUrl);
  if (next.origin !== start.origin) return offTheOrigin(step, next, start, signInHosts);
  return { next: next.href };
}

/**
 * START_URL answers over https with a valid certificate, on its own origin, with a page the
 * web view shows: the app opens it and must stay there. Redirects and refreshes within the
 * origin are followed and named.
 *
 * @param {Site} site
 * @param {Get} get
 * @returns {Promise<Check>}
 */
async function checkStartPage(site, get) {
  const name = 'start page';
  /** @param {string} text */
  const fail = (text) => ({ name, passed: false, text });
  const visited = [site.startUrl];
  const pathTo = () =>
    visited.length > 1 ? ` (redirected within the site: ${visited.map(shown).join(' -> ')})` : '';
  for (;;) {
    const address = visited[visited.length - 1];
    const answer = await get(address, { readBody: true, maxBodyBytes: pageBytes, cutBody: true });
    if ('failure' in answer) {
      return fail(
        answer.outOfTime
          ? `${answer.failure}${pathTo()}: the visitor would be looking at an empty screen all ` +
              'that while. Make the start page answer within seconds, with fewer redirects.'
          : `${answer.failure}. ${answer.advice}`,
      );
    }
    for (const [header, error] of singleHeaders) {
      const values = valuesOf(answer, header.toLowerCase());
      if (values.length > 1) {
        return fail(
          `${address} sends ${values.length} different ${header} headers (${values.map(shown).join(', then ')}): ` +
            (error === null
              ? 'where they lead the visitor is up to the web view. '
              : `the app would show the web view's error page (${error}). `) +
            'Send one.',
        );
      }
    }
    const download = downloadProblem(answer, address, pathTo());
    if (download !== null) return fail(download);
    const step = nextStep(answer, address);
    const next =
      step === null ? null : followed(step, address, site.startUrl, site.signInHosts ?? []);
    if (next === null || ('next' in next && next.next === address && answer.status < 300)) {
      const problem = pageProblem(answer, address, pathTo());
      if (problem !== null) return fail(problem);
      return {
        name,
        passed: true,
        text: `${address} answers ${answer.status} over https with a valid certificate${pathTo()}.`,
      };
    }
    if ('problem' in next) return fail(next.problem);
    if ('signIn' in next) return { name, passed: true, text: `${next.signIn}${pathTo()}` };
    if (visited.length > maxRedirects) {
      return fail(
        `${site.startUrl} redirects more than ${maxRedirects} times: ${visited.map(shown).join(' -> ')}.`,
      );
    }
    visited.push(next.next);
  }
}

module.exports = { checkStartPage };
