/**
 * @jest-environment node
 */
// The checks of `npm run doctor` against a local https site whose certificate is made for the
// test and trusted through the request's own `ca`, reached as --connect-to reaches a server.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
import zlib from 'node:zlib';

import { checkSite, formatCheck } from '../scripts/site_checks';
import {
  closedPort,
  type Credentials,
  makeCertificate,
  type Reply,
  siteHost,
  startSilentServer,
  startSite,
} from './https_site';
import { fingerprintOf } from './owner_tool';

const appId = 'org.example.video';
const startUrl = `https://${siteHost}/`;
const statementPath = '/.well-known/assetlinks.json';
const statementAddress = `https://${siteHost}${statementPath}`;
const uploadKey = fingerprintOf('upload key');
const playKey = fingerprintOf("Play's app signing key");
const relation = 'delegate_permission/common.handle_all_urls';
const loginRelation = 'delegate_permission/common.get_login_creds';

let credentials: Credentials;
beforeAll(() => {
  credentials = makeCertificate();
});
afterAll(() => fs.rmSync(credentials.folder, { recursive: true, force: true }));

const closers: (() => Promise<void>)[] = [];
afterEach(() => Promise.all(closers.splice(0).map((close) => close())));

function statement(
  packageName: string,
  fingerprints: unknown[],
  relations = [relation, loginRelation],
) {
  return {
    relation: relations,
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: fingerprints,
    },
  };
}

const json = (value: unknown, type = 'application/json'): Reply => ({
  status: 200,
  headers: { 'content-type': type },
  body: typeof value === 'string' ? value : JSON.stringify(value),
});

const startPage: Reply = { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>' };
const page = (body: string, headers: Record<string, string> = {}): Reply => ({
  status: 200,
  headers: { 'content-type': 'text/html', ...headers },
  body,
});
/** A good file with a field of its own, which Android does not read. */
const noted = JSON.stringify([{ ...statement(appId, [uploadKey]), note: '@' }]);
/** The UTF-8 of `text` with its first @ replaced by `byte`. */
const withByte = (text: string, byte: number) => {
  const bytes = Buffer.from(text);
  bytes[bytes.indexOf('@')] = byte;
  return bytes;
};
const goodFile = json([statement(appId, [uploadKey, playKey])]);

/** The lines of every check of a site with `replies`, and what the site saw. */
async function check(
  replies: Record<string, Reply>,
  site: {
    startUrl?: string;
    fingerprints?: string[];
    timeLimitMs?: number;
    signInHosts?: string[];
  } = {},
) {
  const server = await startSite(credentials, replies);
  closers.push(server.close);
  const checks = await checkSite({
    startUrl: site.startUrl ?? startUrl,
    appId,
    fingerprints: site.fingerprints ?? [uploadKey],
    connectTo: server.connectTo,
    ca: credentials.cert,
    timeLimitMs: site.timeLimitMs,
    signInHosts: site.signInHosts,
  });
  return { checks, lines: checks.map(formatCheck), requests: server.requests };
}

/** The line of the named check. */
async function lineOf(name: string, replies: Record<string, Reply>, site = {}) {
  const { lines } = await check(replies, site);
  const line = lines.find((l) => l.includes(` ${name}: `));
  if (line === undefined) throw new Error(`No ${name} line in ${lines.join('\n')}`);
  return line;
}

describe('a site that is ready', () => {
  test('passes both checks, each on one line', async () => {
    const { checks, lines } = await check({ '/': startPage, [statementPath]: goodFile });
    expect(checks.every((c) => c.passed)).toBe(true);
    expect(lines).toEqual([
      `PASS start page: ${startUrl} answers 200 over https with a valid certificate.`,
      `PASS App Links file: ${statementAddress}: it grants ${appId} the site's links, signed with ${uploadKey}.`,
    ]);
  });

  test("names the site's host in TLS and in the Host header, while connecting elsewhere", async () => {
    const { requests } = await check({ '/': startPage, [statementPath]: goodFile });
    expect(requests).toHaveLength(2);
    for (const request of requests) {
      expect(request).toMatchObject({ host: siteHost, servername: siteHost });
    }
  });

  test('asks for the file at the host itself when START_URL names a port', async () => {
    const { requests, lines } = await check(
      { '/': startPage, [statementPath]: goodFile },
      { startUrl: `https://${siteHost}:8443/` },
    );
    expect(requests.map((r) => r.host).sort()).toEqual([siteHost, `${siteHost}:8443`]);
    expect(lines[1]).toContain(`PASS App Links file: ${statementAddress}:`);
  });
});

describe('the start page', () => {
  test.each<[string, Record<string, Reply>, string]>([
    [
      'a redirect within the origin is followed and named',
      { '/': { status: 302, headers: { location: '/home' } }, '/home': startPage },
      `PASS start page: https://${siteHost}/home answers 200 over https with a valid certificate (redirected within the site: ${startUrl} -> https://${siteHost}/home).`,
    ],
    [
      'so is one written as a whole address, through several pages',
      {
        '/': { status: 301, headers: { location: `https://${siteHost}/en/` } },
        '/en/': { status: 307, headers: { location: '/en/home' } },
        '/en/home': startPage,
      },
      `(redirected within the site: ${startUrl} -> https://${siteHost}/en/ -> https://${siteHost}/en/home).`,
    ],
    [
      'a redirect to another origin fails, with what the app ties to the origin and the start address to build with instead',
      { '/': { status: 302, headers: { location: 'https://www.porthole.test/home' } } },
      `FAIL start page: ${startUrl} redirects to https://www.porthole.test/home, another origin: the app ties to START_URL's origin (${startUrl.slice(0, -1)}) the links it opens from other apps, the page's media channel and sign-in callbacks, and the site would be at www.porthole.test (links to it from other apps would open in the browser). Build the app with the address the site is served at, such as START_URL=https://www.porthole.test/.`,
    ],
    [
      'one to plain http on the same host fails: the app would show an error page',
      { '/': { status: 302, headers: { location: `http://${siteHost}/` } } },
      `FAIL start page: ${startUrl} redirects to http://${siteHost}/, which is not https: the app would show the web view's error page instead of the site (a release loads no plain http). Serve the site over https, without that redirect.`,
    ],
    [
      'so does one to another port',
      { '/': { status: 302, headers: { location: `https://${siteHost}:8443/` } } },
      `redirects to https://${siteHost}:8443/, another origin`,
    ],
    [
      'an error page fails',
      { '/': { status: 503, body: 'Down' } },
      `FAIL start page: ${startUrl} answers 503: the app would show that error page.`,
    ],
    [
      'a Refresh header to another origin fails: the web view follows it',
      { '/': page('<p>', { refresh: '0; url=https://elsewhere.example/' }) },
      `FAIL start page: ${startUrl} sends the visitor on to https://elsewhere.example/ after 0 s (its Refresh header), another origin: the app ties to START_URL's origin`,
    ],
    [
      'so does a meta refresh, written in any case and quoted',
      {
        '/': page(`<head><META HTTP-EQUIV=Refresh content="5;URL='https://elsewhere.example/x'">`),
      },
      `FAIL start page: ${startUrl} sends the visitor on to https://elsewhere.example/x after 5 s (a <meta http-equiv="refresh">), another origin`,
    ],
    [
      'and one whose attributes are not quoted',
      { '/': page('<meta http-equiv=refresh content=0;url=https://elsewhere.example/a=b>') },
      'sends the visitor on to https://elsewhere.example/a=b after 0 s (a <meta http-equiv="refresh">), another origin',
    ],
    [
      'and one in a page sent gzipped',
      {
        '/': {
          status: 200,
          headers: { 'content-type': 'text/html', 'content-encoding': 'gzip' },
          body: zlib.gzipSync(
            '<meta http-equiv="refresh" content="0; url=https://elsewhere.example/">',
          ),
        },
      },
      'sends the visitor on to https://elsewhere.example/ after 0 s (a <meta http-equiv="refresh">), another origin',
    ],
    [
      'a refresh to plain http fails',
      { '/': page(`<meta http-equiv="refresh" content="0;url=http://${siteHost}/">`) },
      `sends the visitor on to http://${siteHost}/ after 0 s (a <meta http-equiv="refresh">), which is not https`,
    ],
    [
      'a refresh within the origin is followed to the page it leads to',
      {
        '/': page('<meta http-equiv="refresh" content="0; url=/home">'),
        '/home': page('<meta http-equiv="refresh" content="30">'),
      },
      `PASS start page: https://${siteHost}/home answers 200 over https with a valid certificate (redirected within the site: ${startUrl} -> https://${siteHost}/home).`,
    ],
    [
      'a refresh in a comment, a script or a noscript is no refresh',
      {
        '/': page(
          '<!-- <meta http-equiv="refresh" content="0;url=https://elsewhere.example/"> -->' +
            '<script>"<meta http-equiv=refresh content=0;url=https://elsewhere.example/>"</script>' +
            '<noscript><meta http-equiv="refresh" content="0;url=https://elsewhere.example/"></noscript>',
        ),
      },
      `PASS start page: ${startUrl} answers 200`,
    ],
    [
      'a page sent as a download fails: the web view saves it instead of showing it',
      { '/': page('<p>', { 'content-disposition': 'Attachment; filename="index.html"' }) },
      `FAIL start page: ${startUrl} is sent as a download (Content-Disposition: Attachment; filename="index.html"): the web view hands it to Android's download manager instead of showing it`,
    ],
    [
      'one with a file name alone, and no type, passes: it shows',
      { '/': page('<p>', { 'content-disposition': 'filename="index.html"' }) },
      `PASS start page: ${startUrl} answers 200`,
    ],
    [
      'one shown inline passes',
      { '/': page('<p>', { 'content-disposition': 'inline; filename="index.html"' }) },
      `PASS start page: ${startUrl} answers 200`,
    ],
    [
      'an empty page fails: the visitor would see a blank page',
      { '/': page('') },
      `FAIL start page: ${startUrl} answers 200 with an empty body: the visitor would see a blank page.`,
    ],
    [
      'so does one of blanks alone, after a redirect',
      { '/': { status: 302, headers: { location: '/home' } }, '/home': page(' \r\n\t') },
      `FAIL start page: https://${siteHost}/home answers 200 with nothing but blanks (redirected within the site: ${startUrl} -> https://${siteHost}/home): the visitor would see a blank page.`,
    ],
    [
      'and 204, which has no body',
      { '/': { status: 204 } },
      `FAIL start page: ${startUrl} answers 204 with an empty body`,
    ],
    [
      'the same Location twice, however spelt, is one, and is followed',
      {
        '/': {
          status: 302,
          headers: [
            ['Location', '/home'],
            ['location', '/home'],
          ],
        },
        '/home': startPage,
      },
      `PASS start page: https://${siteHost}/home answers 200 over https with a valid certificate (redirected within the site: ${startUrl} -> https://${siteHost}/home).`,
    ],
    [
      'a redirect to an address with a user name alone fails',
      { '/': { status: 302, headers: { location: `https://visitor@${siteHost}/home` } } },
      `FAIL start page: ${startUrl} redirects to https://***@${siteHost}/home, an address with a user name and password in it (hidden here)`,
    ],
    [
      'a page sent encoded twice, gzip then br, is read',
      {
        '/': {
          status: 200,
          headers: { 'content-type': 'text/html', 'content-encoding': 'gzip, br' },
          body: zlib.brotliCompressSync(
            zlib.gzipSync(
              '<meta http-equiv="refresh" content="0; url=https://elsewhere.example/">',
            ),
          ),
        },
      },
      'sends the visitor on to https://elsewhere.example/ after 0 s (a <meta http-equiv="refresh">), another origin',
    ],
    [
      'two different Location headers, however spelt, fail: the web view refuses them',
      {
        '/': {
          status: 302,
          headers: [
            ['Location', '/home'],
            ['location', 'https://elsewhere.example/'],
          ],
        },
        '/home': startPage,
      },
      `FAIL start page: ${startUrl} sends 2 different Location headers (/home, then https://elsewhere.example/)`,
    ],
    [
      'two different Location headers fail: the web view refuses them',
      {
        '/': {
          status: 302,
          headers: [
            ['location', '/home'],
            ['location', 'https://elsewhere.example/'],
          ],
        },
        '/home': startPage,
      },
      `FAIL start page: ${startUrl} sends 2 different Location headers (/home, then https://elsewhere.example/): the app would show the web view's error page (ERR_RESPONSE_HEADERS_MULTIPLE_LOCATION). Send one.`,
    ],
  ])('%s', async (_, replies, expected) => {
    const line = await lineOf('start page', { ...replies, [statementPath]: goodFile });
    expect(line).toContain(expected);
  });
  describe('a redirect of signed-out visitors to a sign-in on another host', () => {
    const back = encodeURIComponent(`https://${siteHost}/auth/callback`);
    const signIn = (address: string): Record<string, Reply> => ({
      '/': { status: 302, headers: { location: '/home' } },
      '/home': { status: 302, headers: { location: address } },
    });
    test.each<[string, string, string]>([
      [
        'passes when it leads back to the site, in a redirect_uri',
        `https://login.example-stream.org/authorize?client_id=a&redirect_uri=${back}`,
        `PASS start page: https://${siteHost}/home redirects to https://login.example-stream.org/authorize?client_id=a&redirect_uri=${back}, a sign-in that leads back to https://${siteHost}: signed-out visitors sign in there, at login.example-stream.org, in the app, and come back to the site. (redirected within the site: ${startUrl} -> https://${siteHost}/home)`,
      ],
      [
        'or in a parameter of another name',
        `https://id.example-stream.org/login?return_to=${back}`,
        'a sign-in that leads back to https://porthole.test: signed-out visitors sign in there, at id.example-stream.org',
      ],
      [
        'fails when it leads back elsewhere, and names no sign-in host as START_URL',
        `https://login.example-stream.org/authorize?next=${encodeURIComponent('https://other.example/')}`,
        "FAIL start page: https://porthole.test/home redirects to https://login.example-stream.org/authorize?next=https%3A%2F%2Fother.example%2F, a sign-in at another origin that leads back to https://other.example, not to https://porthole.test: the app ties to START_URL's origin (https://porthole.test) the links it opens from other apps, the page's media channel and sign-in callbacks. Have the sign-in lead back to https://porthole.test, or build the app with START_URL at the address the site is served at.",
      ],
      [
        'fails for a provider that the app knows refuses web views',
        `https://accounts.google.com/o/oauth2/v2/auth?client_id=a&redirect_uri=${back}`,
        "FAIL start page: https://porthole.test/home redirects to https://accounts.google.com/o/oauth2/v2/auth?client_id=a&redirect_uri=https%3A%2F%2Fporthole.test%2Fauth%2Fcallback, the sign-in of a provider that refuses web views: the app opens such a sign-in in the browser's sign-in tab only when the visitor taps it on a page of the site, so every signed-out visitor would see the provider's refusal. Let signed-out visitors see a page of the site with its sign-in button.",
      ],
      [
        'and for one of SIGN_IN_HOSTS',
        `https://sso.example-stream.org/start?redirect_uri=${back}`,
        'redirects to https://sso.example-stream.org/start?redirect_uri=https%3A%2F%2Fporthole.test%2Fauth%2Fcallback, the sign-in of a provider that refuses web views',
      ],
    ])('%s', async (_, address, expected) => {
      const { lines } = await check(
        { ...signIn(address), [statementPath]: goodFile },
        { signInHosts: ['sso.example-stream.org'] },
      );
      expect(lines[0]).toContain(expected);
      expect(lines[0]).not.toMatch(/START_URL=https:\/\/(login|id|sso)\./);
    });
  });

  test.each<[string, Record<string, Reply>]>([
    ['a redirect', { '/': { status: 302, headers: { location: '/' } } }],
    [
      'refreshes between two pages',
      {
        '/': page('<meta http-equiv="refresh" content="0;url=/a">'),
        '/a': page('', { refresh: '0;url=/' }),
      },
    ],
  ])('%s that never ends fails after 10 redirects', async (_, replies) => {
    const { lines, requests } = await check({ ...replies, [statementPath]: goodFile });
    expect(lines[0]).toMatch(
      /^FAIL start page: https:\/\/porthole\.test\/ redirects more than 10 times: /,
    );
    expect(requests.filter((r) => r.path !== statementPath)).toHaveLength(11);
  });

  test('a chain of slow redirects, short enough, fails when the whole check is out of time', async () => {
    const hops = 8;
    const chain = Object.fromEntries(
      Array.from({ length: hops }, (_, hop): [string, Reply] => [
        hop === 0 ? '/' : `/${hop}`,
        { status: 302, headers: { location: `/${hop + 1}` }, delayMs: 150 },
      ]),
    );
    const { lines, requests } = await check(
      { ...chain, [`/${hops}`]: startPage, [statementPath]: goodFile },
      { timeLimitMs: 600 },
    );
    expect(lines[0]).toMatch(
      /^FAIL start page: https:\/\/porthole\.test\/\d* had not answered when the check's 0\.6 s were up( \(redirected within the site: https:\/\/porthole\.test\/ -> [^)]*\))?: the visitor would be looking at an empty screen all that while\./,
    );
    expect(lines[1]).toMatch(/^PASS App Links file: /);
    expect(requests.filter((r) => r.path !== statementPath).length).toBeLessThan(hops + 1);
  });

  test('never shows a password that a redirect hands out, on either line', async () => {
    const { lines } = await check({
      '/': { status: 302, headers: { location: `https://visitor:s3cret@${siteHost}/home` } },
      [statementPath]: {
        status: 301,
        headers: { location: `https://visitor:s3cret@${siteHost}/` },
      },
    });
    expect(lines).toEqual([
      `FAIL start page: ${startUrl} redirects to https://***@${siteHost}/home, an address with a user name and password in it (hidden here): every visitor would be sent them, and the web view would sign in with them. Send the visitor to the page without them.`,
      expect.stringContaining(`redirects to https://***@${siteHost}/ (301)`),
    ]);
    expect(lines.join('\n')).not.toMatch(/s3cret|visitor:/);
  });
});

describe('the App Links file', () => {
  const serve = `Serve the file that \`npm run assetlinks -- ${uploadKey}\` prints at ${statementAddress}.`;

  test.each<[string, Reply, string]>([
    [
      'missing (404) fails with the command that prints the right one',
      { status: 404 },
      `FAIL App Links file: ${statementAddress} is not there (404). ${serve}`,
    ],
    [
      'another error status fails',
      { status: 500 },
      `FAIL App Links file: ${statementAddress} answers 500, not 200. ${serve}`,
    ],
    [
      'a redirect to the file fails: Android does not follow it',
      { status: 301, headers: { location: `https://www.${siteHost}${statementPath}` } },
      `FAIL App Links file: ${statementAddress} redirects to https://www.${siteHost}${statementPath} (301), and Android does not follow redirects for this file.`,
    ],
    [
      'served as text/html fails',
      json([statement(appId, [uploadKey])], 'text/html; charset=utf-8'),
      `FAIL App Links file: ${statementAddress} is served as text/html; charset=utf-8. Serve it with Content-Type: application/json.`,
    ],
    [
      'served with no type fails',
      { status: 200, body: JSON.stringify([statement(appId, [uploadKey])]) },
      'is served as no type at all.',
    ],
    [
      'invalid JSON fails',
      json('[{"relation": ['),
      `FAIL App Links file: ${statementAddress} is not valid JSON: `,
    ],
    [
      'JSON that is not a list fails',
      json(statement(appId, [uploadKey])),
      'it is not a list of statements (a JSON array).',
    ],
    [
      'naming another package fails, with the package it names',
      json([statement('org.example.other', [uploadKey])]),
      `FAIL App Links file: ${statementAddress}: it names org.example.other, not ${appId}. ${serve}`,
    ],
    [
      'naming no Android app fails',
      json([{ relation: [relation], target: { namespace: 'web', site: startUrl } }]),
      `it has no statement for the Android app ${appId}.`,
    ],
    [
      'naming the app in another namespace fails',
      json([
        {
          ...statement(appId, [uploadKey]),
          target: { ...statement(appId, [uploadKey]).target, namespace: 'android' },
        },
      ]),
      `it has no statement for the Android app ${appId}.`,
    ],
    [
      'naming the app with another relation fails',
      json([statement(appId, [uploadKey], ['delegate_permission/common.get_login_creds'])]),
      `it names ${appId}, but not with the relation ${relation}.`,
    ],
    [
      'another fingerprint fails, with the ones it lists',
      json([statement(appId, [playKey])]),
      `FAIL App Links file: ${statementAddress}: it does not list ${uploadKey} for ${appId}; it lists ${playKey}. ${serve}`,
    ],
    [
      'the fingerprint in lower case fails, saying so',
      json([statement(appId, [uploadKey.toLowerCase()])]),
      `it does not list ${uploadKey} for ${appId} (it has ${uploadKey} in lower case)`,
    ],
    [
      'two different types fail, whichever comes last: readers take different ones',
      {
        ...goodFile,
        headers: [
          ['content-type', 'application/json'],
          ['content-type', 'text/html'],
        ],
      },
      `FAIL App Links file: ${statementAddress} is served with 2 different Content-Type headers (application/json, then text/html): Android's verifier reads the last, other readers the first`,
    ],
    [
      'a key given twice in one object fails, however it is written',
      json(
        `[{"relation": ["${relation}"], "target": {"namespace": "android_app", "package_name": "org.example.other"}, ` +
          `"t\\u0061rget": {"namespace": "android_app", "package_name": "${appId}", "sha256_cert_fingerprints": ["${uploadKey}"]}}]`,
      ),
      `FAIL App Links file: ${statementAddress} gives the key "target" twice in one object: JSON readers differ on which one counts`,
    ],
    [
      'bytes that are not UTF-8 fail, with where, even in a field no one reads',
      { ...goodFile, body: withByte(noted, 0xff) },
      `FAIL App Links file: ${statementAddress}: it is not UTF-8 text (the byte 0xFF at offset ${noted.indexOf('@')} is not UTF-8): JSON is UTF-8`,
    ],
    [
      'a charset other than UTF-8 fails, though the bytes are UTF-8',
      json([statement(appId, [uploadKey])], 'application/json; charset=utf-16'),
      `FAIL App Links file: ${statementAddress} is served as application/json; charset=utf-16, but JSON is UTF-8: a reader that follows the header decodes the bytes as utf-16 and finds no JSON in them.`,
    ],
    [
      'a byte order mark fails, as before',
      json(`\uFEFF${JSON.stringify([statement(appId, [uploadKey])])}`),
      `FAIL App Links file: ${statementAddress} is not valid JSON: `,
    ],
  ])('%s', async (_, file, expected) => {
    const line = await lineOf('App Links file', { '/': startPage, [statementPath]: file });
    expect(line).toContain(expected);
  });

  test('a redirect is not followed', async () => {
    const { requests } = await check({
      '/': startPage,
      [statementPath]: { status: 302, headers: { location: '/assetlinks.json' } },
      '/assetlinks.json': goodFile,
    });
    expect(requests.map((r) => r.path).sort()).toEqual(['/', statementPath]);
  });

  const served = (type: string, file: unknown[]) => json(file, type);
  const twiceGzipped = (file: unknown[]): Reply => ({
    status: 200,
    headers: [
      ['content-type', 'application/json'],
      ['Content-Type', 'application/json'],
      ['content-encoding', 'gzip'],
    ],
    body: zlib.gzipSync(JSON.stringify(file)),
  });

  test.each<[string, Reply, string[], string]>([
    [
      'each fingerprint given, from any statement for the app, among others',
      served('application/json', [
        statement('org.example.other', [uploadKey]),
        statement(appId, [uploadKey]),
        { relation: [relation], target: { namespace: 'web', site: startUrl } },
        statement(appId, [fingerprintOf('old key'), playKey]),
      ]),
      [uploadKey, playKey],
      `PASS App Links file: ${statementAddress}: it grants ${appId} the site's links, signed with ${uploadKey}, ${playKey}.`,
    ],
    [
      'any listed fingerprint when none is given, saying that they were not compared',
      served('application/json', [statement(appId, [uploadKey, playKey])]),
      [],
      `PASS App Links file: ${statementAddress}: it grants ${appId} the site's links, signed with ${uploadKey}, ${playKey}, keys that were not compared with the app's.`,
    ],
    [
      'the type with a charset, in any case',
      served('Application/JSON; charset="UTF-8"', [statement(appId, [uploadKey])]),
      [uploadKey],
      `PASS App Links file: ${statementAddress}: it grants ${appId} the site's links, signed with ${uploadKey}.`,
    ],
    [
      'the charset written utf8',
      served('application/json; charset=utf8', [statement(appId, [uploadKey])]),
      [uploadKey],
      `PASS App Links file: ${statementAddress}: it grants ${appId} the site's links, signed with ${uploadKey}.`,
    ],
    [
      'the same type twice, in a file sent gzipped',
      twiceGzipped([statement(appId, [uploadKey])]),
      [uploadKey],
      `PASS App Links file: ${statementAddress}: it grants ${appId} the site's links, signed with ${uploadKey}.`,
    ],
  ])('passes with %s', async (_, file, fingerprints, expected) => {
    const replies = { '/': startPage, [statementPath]: file };
    expect(await lineOf('App Links file', replies, { fingerprints })).toBe(expected);
  });

  // The passkeys of the site need the second relation for the same keys; a site without them
  // needs none, so its lack is a plain line under a check that passes.
  const noPasskeys = (keys: string) =>
    `     It does not grant ${appId} ${loginRelation} with ${keys}: the site's passkeys do not ` +
    'work in the app until it does (npm run assetlinks writes the file with it). A site ' +
    'without passkeys needs nothing more.';
  const grantsLinks = (keys: string) =>
    `PASS App Links file: ${statementAddress}: it grants ${appId} the site's links, signed with ${keys}.`;
  test.each<[string, unknown[], string[], string]>([
    [
      'both relations',
      [statement(appId, [uploadKey, playKey])],
      [uploadKey],
      grantsLinks(uploadKey),
    ],
    [
      'the links alone',
      [statement(appId, [uploadKey], [relation])],
      [uploadKey],
      `${grantsLinks(uploadKey)}\n${noPasskeys(uploadKey)}`,
    ],
    [
      'the sign-in credentials in a statement of their own, for each key',
      [
        statement(appId, [uploadKey, playKey], [relation]),
        statement(appId, [playKey, uploadKey], [loginRelation]),
      ],
      [uploadKey, playKey],
      grantsLinks(`${uploadKey}, ${playKey}`),
    ],
    [
      "the sign-in credentials for another key than the app's",
      [statement(appId, [uploadKey], [relation]), statement(appId, [playKey], [loginRelation])],
      [uploadKey],
      `${grantsLinks(uploadKey)}\n${noPasskeys(uploadKey)}`,
    ],
    [
      'the sign-in credentials granted to another app',
      [statement(appId, [uploadKey], [relation]), statement('org.example.other', [uploadKey])],
      [uploadKey],
      `${grantsLinks(uploadKey)}\n${noPasskeys(uploadKey)}`,
    ],
  ])('with %s, says whether passkeys work in the app', async (_, file, fingerprints, expected) => {
    const replies = { '/': startPage, [statementPath]: json(file) };
    expect(await lineOf('App Links file', replies, { fingerprints })).toBe(expected);
  });

  test.each<[string, unknown[], string[], string]>([
    [
      'one of the two given is missing',
      [statement(appId, [uploadKey])],
      [uploadKey, playKey],
      `it does not list ${playKey}`,
    ],
    [
      'the statement lists no key, none given',
      [statement(appId, [])],
      [],
      `it lists no key's fingerprint for ${appId}.`,
    ],
    [
      'the statement has no list of keys',
      [{ relation: [relation], target: { namespace: 'android_app', package_name: appId } }],
      [],
      `it lists no key's fingerprint for ${appId}.`,
    ],
  ])('fails when %s', async (_, file, fingerprints, expected) => {
    const line = await lineOf(
      'App Links file',
      { '/': startPage, [statementPath]: json(file) },
      { fingerprints },
    );
    expect(line).toMatch(/^FAIL /);
    expect(line).toContain(expected);
  });
});

describe('a site that cannot be reached is reported as such, on each line', () => {
  async function linesFor(site: {
    connectTo: { host: string; port: number };
    ca?: string;
    startUrl?: string;
    timeoutMs?: number;
    lookup?: LookupFunction;
  }) {
    const checks = await checkSite({ startUrl, appId, fingerprints: [], ...site });
    expect(checks.map((c) => c.passed)).toEqual([false, false]);
    return checks.map(formatCheck);
  }

  test('a server that never answers, within the timeout', async () => {
    const server = await startSilentServer();
    closers.push(server.close);
    const lines = await linesFor({
      connectTo: server.connectTo,
      ca: credentials.cert,
      timeoutMs: 200,
    });
    const where = `${siteHost} (connecting to 127.0.0.1:${server.connectTo.port})`;
    const said = `${where} took the connection but did not finish the https handshake within 0.2 s, the doctor's limit for each request. Check that the server answers https on this port without delay.`;
    expect(lines).toEqual([`FAIL start page: ${said}`, `FAIL App Links file: ${said}`]);
  });

  test.each<[string, Reply, string]>([
    [
      'its answer',
      { ...startPage, delayMs: 20_000 },
      `${siteHost} (connecting to 127.0.0.1:PORT) took the request over https but sent no answer within 1.5 s, the doctor's limit for each request. Make the server answer within seconds: the visitor sees an empty screen meanwhile.`,
    ],
    [
      'the rest of its page',
      { ...page('<p>Welcome</p>'), restDelayMs: 20_000 },
      `${startUrl} answered 200 but did not send the rest within 1.5 s, the doctor's limit for each request. Make the server answer within seconds: the visitor sees an empty screen meanwhile.`,
    ],
  ])(
    'a live server too slow with %s is told what was slow, and the limit',
    async (_, reply, said) => {
      const server = await startSite(credentials, { '/': reply, [statementPath]: goodFile });
      closers.push(server.close);
      const [start] = await checkSite({
        startUrl,
        appId,
        fingerprints: [uploadKey],
        connectTo: server.connectTo,
        ca: credentials.cert,
        // Long enough for the handshake on a busy machine; the site waits far longer.
        timeoutMs: 1500,
      });
      expect(formatCheck(start)).toBe(
        `FAIL start page: ${said.replace('PORT', String(server.connectTo.port))}`,
      );
      expect(formatCheck(start)).not.toMatch(/firewall/);
    },
  );

  test('a port that answers in plain http, in one sentence', async () => {
    const server = http.createServer((_, response) => response.end('<p>'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const { port } = server.address() as AddressInfo;
    const lines = await linesFor({ connectTo: { host: '127.0.0.1', port } });
    const where = `${siteHost} (connecting to 127.0.0.1:${port})`;
    expect(lines).toEqual([
      `FAIL start page: ${where} answers in plain http, not https. Serve https on this port, with a certificate for the host.`,
      `FAIL App Links file: ${where} answers in plain http, not https. Serve https on this port, with a certificate for the host.`,
    ]);
  });

  test('a refused connection', async () => {
    const port = await closedPort();
    const lines = await linesFor({ connectTo: { host: '127.0.0.1', port } });
    for (const line of lines) {
      expect(line).toContain(
        `${siteHost} (connecting to 127.0.0.1:${port}) refused the connection.`,
      );
    }
  });

  test('a host that does not resolve', async () => {
    const lookup: LookupFunction = (hostname, _options, callback) =>
      callback(
        Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }),
        '',
        4,
      );
    const lines = await linesFor({
      connectTo: { host: 'staging.porthole.test', port: 443 },
      lookup,
    });
    for (const line of lines) {
      expect(line).toContain(
        'the host staging.porthole.test does not resolve (no DNS record). Point the DNS of staging.porthole.test at the server',
      );
    }
  });

  test.each([
    [
      'not from an authority this computer trusts',
      { trusted: false, startUrl },
      'self-signed certificate (DEPTH_ZERO_SELF_SIGNED_CERT)',
    ],
    [
      'for another host',
      { trusted: true, startUrl: 'https://video.example.org/' },
      "Host: video.example.org. is not in the cert's altnames: DNS:porthole.test (ERR_TLS_CERT_ALTNAME_INVALID)",
    ],
  ])('a certificate %s', async (_, { trusted, startUrl: address }, reason) => {
    const server = await startSite(credentials, { '/': startPage, [statementPath]: goodFile });
    closers.push(server.close);
    const lines = await linesFor({
      connectTo: server.connectTo,
      startUrl: address,
      ca: trusted ? credentials.cert : undefined,
    });
    for (const line of lines) {
      expect(line).toContain(
        `has a certificate that is not valid: ${reason}. Serve a certificate for the host`,
      );
    }
    expect(server.requests).toEqual([]);
  });

  test('a certificate that names the host in its common name alone, as phones refuse it', async () => {
    const commonNameOnly = makeCertificate({ commonNameOnly: true });
    closers.push(async () => fs.rmSync(commonNameOnly.folder, { recursive: true, force: true }));
    const server = await startSite(commonNameOnly, { '/': startPage, [statementPath]: goodFile });
    closers.push(server.close);
    const lines = await linesFor({ connectTo: server.connectTo, ca: commonNameOnly.cert });
    const where = `${siteHost} (connecting to 127.0.0.1:${server.connectTo.port})`;
    for (const line of lines) {
      expect(line).toContain(
        `${where} has a certificate that is not valid: it names no host in its subjectAltName, only CN=${siteHost} in its subject, and Chromium (the web view) and Android take the host from the subjectAltName alone: the app would show the web view's error page (ERR_CERT_COMMON_NAME_INVALID), and Android would not verify the app's links. Serve a certificate from a public certificate authority, which lists the host in its subjectAltName.`,
      );
    }
    expect(server.requests).toEqual([]);
  });
});
