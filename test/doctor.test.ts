/**
 * @jest-environment node
 */
// `npm run doctor` as an owner runs it: its options, the settings of a build, the app's key
// (given, or read from the upload keystore with keytool), and its lines and exit status
// against a local https site whose certificate is trusted through NODE_EXTRA_CA_CERTS. The
// checks themselves are in site_checks.test.ts.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseArguments, status } from '../scripts/doctor';
import { type Credentials, makeCertificate, type Reply, siteHost, startSite } from './https_site';
import { fingerprintOf, runTool } from './owner_tool';

const uploadKey = fingerprintOf('upload key');
const playKey = fingerprintOf("Play's app signing key");
const statementPath = '/.well-known/assetlinks.json';
/** The App Links file for org.example.video, listing `fingerprints`, with both relations. */
const statement = (
  fingerprints: string[],
  relation = [
    'delegate_permission/common.handle_all_urls',
    'delegate_permission/common.get_login_creds',
  ],
) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify([
    {
      relation,
      target: {
        namespace: 'android_app',
        package_name: 'org.example.video',
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ]),
});

describe('its options', () => {
  test.each<[string[], { fingerprints: string[]; connectTo?: { host: string; port: number } }]>([
    [[], { fingerprints: [] }],
    [['--fingerprint', 'A', 'B'], { fingerprints: ['A', 'B'] }],
    [['--fingerprint', 'A', '--fingerprint', 'B'], { fingerprints: ['A', 'B'] }],
    [['--fingerprint=A', 'B'], { fingerprints: ['A', 'B'] }],
    [
      ['--fingerprint', 'A', '--connect-to', '127.0.0.1:8443'],
      { fingerprints: ['A'], connectTo: { host: '127.0.0.1', port: 8443 } },
    ],
    [
      ['--connect-to=staging.example.org:443', '--fingerprint', 'A'],
      { fingerprints: ['A'], connectTo: { host: 'staging.example.org', port: 443 } },
    ],
    [
      ['--connect-to', '[::1]:65535'],
      { fingerprints: [], connectTo: { host: '::1', port: 65535 } },
    ],
  ])('%j are read', (args, options) => {
    expect(parseArguments(args)).toEqual({ help: false, connectTo: undefined, ...options });
  });

  test.each([
    [['--fingerprint'], '--fingerprint needs at least one fingerprint.'],
    [['--fingerprint', '--connect-to', 'a:1'], '--fingerprint needs at least one fingerprint.'],
    [['--connect-to'], '--connect-to needs HOST:PORT.'],
    ...[
      'example.org',
      'example.org:0',
      'example.org:65536',
      ':443',
      '::1:443',
      'a b:1',
      'https://a:1',
    ].map((value) => [
      ['--connect-to', value],
      `--connect-to must be HOST:PORT (such as 203.0.113.7:443), but it is ${JSON.stringify(value)}.`,
    ]),
    [['--verbose'], 'Unknown option --verbose.'],
    [['-v'], 'Unknown option -v.'],
    [[uploadKey], `"${uploadKey}" is not an option; fingerprints follow --fingerprint.`],
    [
      ['--connect-to', 'a:1', uploadKey],
      `"${uploadKey}" is not an option; fingerprints follow --fingerprint.`,
    ],
  ])('%j are refused', (args, problem) => {
    expect(parseArguments(args as string[])).toEqual({ problem });
  });
});

describe('npm run doctor', () => {
  let credentials: Credentials;
  beforeAll(() => {
    credentials = makeCertificate();
  });
  afterAll(() => fs.rmSync(credentials.folder, { recursive: true, force: true }));

  const settings = { START_URL: `https://${siteHost}/`, APP_ID: 'org.example.video' };

  /** Runs the doctor against a local site with `replies`, trusting its certificate. */
  async function doctor(
    replies: Record<string, Reply>,
    args: string[],
    more: Record<string, string> = {},
  ) {
    const site = await startSite(credentials, replies);
    try {
      const { port } = site.connectTo;
      const run = await runTool('doctor', ['--connect-to', `127.0.0.1:${port}`, ...args], {
        ...settings,
        ...more,
        NODE_EXTRA_CA_CERTS: credentials.certFile,
      });
      return { ...run, port };
    } finally {
      await site.close();
    }
  }

  const startPage = { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>' };

  test('passes a site that is ready, with exit status 0', async () => {
    const run = await doctor({ '/': startPage, [statementPath]: statement([uploadKey, playKey]) }, [
      '--fingerprint',
      uploadKey.toLowerCase(),
      playKey,
    ]);
    expect(run.stdout.split('\n')).toEqual([
      `Checking https://${siteHost}/ for the app org.example.video, connecting to 127.0.0.1:${run.port}.`,
      expect.stringMatching(/^PASS start page: /),
      expect.stringMatching(/^PASS App Links file: .* signed with [0-9A-F:]{95}, [0-9A-F:]{95}\.$/),
      '',
    ]);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  test("passes a site without passkeys' relation, saying on a plain line what passkeys need", async () => {
    const links = statement([uploadKey], ['delegate_permission/common.handle_all_urls']);
    const run = await doctor({ '/': startPage, [statementPath]: links }, [
      '--fingerprint',
      uploadKey,
    ]);
    expect(run.stdout.split('\n').slice(2)).toEqual([
      expect.stringMatching(/^PASS App Links file: /),
      expect.stringMatching(
        /^ {5}It does not grant org\.example\.video delegate_permission\/common\.get_login_creds with .*: the site's passkeys do not work in the app/,
      ),
      '',
    ]);
    expect(run.status).toBe(0);
  });

  test('reads SIGN_IN_HOSTS: a start page that sends visitors to one of them fails', async () => {
    const back = encodeURIComponent(`https://${siteHost}/auth/callback`);
    const replies = {
      '/': {
        status: 302,
        headers: { location: `https://sso.example.net/start?redirect_uri=${back}` },
      },
      [statementPath]: statement([uploadKey]),
    };
    const withHost = await doctor(replies, ['--fingerprint', uploadKey], {
      SIGN_IN_HOSTS: 'login.example.net,sso.example.net',
    });
    expect(withHost.stdout).toMatch(
      /^FAIL start page: .*, the sign-in of a provider that refuses web views: /m,
    );
    expect(withHost.status).toBe(1);
    const without = await doctor(replies, ['--fingerprint', uploadKey]);
    expect(without.stdout).toMatch(/^PASS start page: .*, a sign-in that leads back to /m);
  });

  test('fails a site without the file, with exit status 1 and the command that prints it', async () => {
    const run = await doctor({ '/': startPage }, ['--fingerprint', uploadKey, playKey]);
    expect(run.stdout).toMatch(/^PASS start page: /m);
    expect(run.stdout).toContain(
      `FAIL App Links file: https://${siteHost}${statementPath} is not there (404). ` +
        `Serve the file that \`npm run assetlinks -- ${uploadKey} ${playKey}\` prints at`,
    );
    expect(run.status).toBe(1);
  });

  test('lists its exit statuses in --help', async () => {
    const run = await runTool('doctor', ['--help']);
    expect(run.status).toBe(0);
    for (const code of Object.values(status))
      expect(run.stdout).toMatch(new RegExp(`^  ${code}  `, 'm'));
    expect(run.stdout).toMatch(
      /^  3  every check passed, but the App Links file was not compared/m,
    );
  });

  test('never prints a password that the site redirects with', async () => {
    const run = await doctor(
      {
        '/': { status: 302, headers: { location: `https://visitor:s3cret@${siteHost}/` } },
        [statementPath]: statement([uploadKey]),
      },
      ['--fingerprint', uploadKey],
    );
    expect(run.stdout).toContain(
      `FAIL start page: https://${siteHost}/ redirects to https://***@${siteHost}/,`,
    );
    expect(`${run.stdout}${run.stderr}`).not.toMatch(/s3cret/);
    expect(run.status).toBe(1);
  });

  test.each<[string, string[], Record<string, string>, number, RegExp]>([
    [
      'a malformed fingerprint',
      ['--fingerprint', uploadKey, 'AB:CD'],
      settings,
      2,
      /^"AB:CD" is not a SHA-256 fingerprint \(.*\): it has 2 pairs\.\n$/,
    ],
    [
      'an option it does not know',
      ['--host', 'x'],
      settings,
      2,
      /^Unknown option --host\.\nUsage: npm run doctor -- /,
    ],
    [
      'a START_URL of an IP address, which no build takes',
      [],
      { START_URL: 'https://192.0.2.10/' },
      1,
      /^ConfigError: .*The build settings \(from the environment\) have 1 problem:\n- START_URL must be an absolute https address of a public domain name .*, but it is "https:\/\/192\.0\.2\.10\/"/s,
    ],
    [
      'a bad setting, as a build does',
      [],
      { START_URL: 'http://porthole.test/' },
      1,
      /^ConfigError: .*The build settings \(from the environment\) have 1 problem:\n- START_URL must be .*, but it is "http:\/\/porthole\.test\/": it must be https \(https:\/\/porthole\.test\/\)/s,
    ],
  ])('refuses %s before any check', async (_, args, env, status, message) => {
    const run = await runTool('doctor', args, env);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(message);
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(run.status).toBe(status);
  });
});

describe('npm run doctor without --fingerprint', () => {
  const password = 'keystore-pw-4711';
  let credentials: Credentials;
  const keys = { folder: '', keystore: '', appKey: '' };
  beforeAll(() => {
    credentials = makeCertificate();
    keys.folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-keystore-'));
    keys.keystore = path.join(keys.folder, 'upload.jks');
    const store = ['-keystore', keys.keystore, '-storepass', password];
    execFileSync('keytool', [
      ...['-genkeypair', '-storetype', 'PKCS12', ...store, '-alias', 'upload'],
      ...['-keyalg', 'EC', '-groupname', 'secp256r1', '-dname', 'CN=Upload', '-validity', '2'],
    ]);
    // The certificate's own bytes, hashed here: what the doctor compares must be their SHA-256.
    const certificate = execFileSync('keytool', ['-exportcert', ...store, '-alias', 'upload']);
    const digest = createHash('sha256').update(certificate).digest('hex').toUpperCase();
    keys.appKey = digest.match(/../g)!.join(':');
  });
  afterAll(() => {
    fs.rmSync(credentials.folder, { recursive: true, force: true });
    fs.rmSync(keys.folder, { recursive: true, force: true });
  });

  type Keys = typeof keys;
  const settings = { START_URL: `https://${siteHost}/`, APP_ID: 'org.example.video' };
  const address = `https://${siteHost}${statementPath}`;
  const startPage: Reply = { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>' };
  const withKeystore = ({ keystore }: Keys, env: Record<string, string> = {}) => ({
    ANDROID_KEYSTORE: keystore,
    ANDROID_KEY_ALIAS: 'upload',
    ...env,
  });
  const notChecked = (reason: string) =>
    `NOT CHECKED app's key: ${reason}, so the App Links file was not compared with the key that signs the app`;
  const noKeystore = 'no --fingerprint was given and ANDROID_KEYSTORE is not set';
  const keyOf = ({ keystore }: Keys) => `the key "upload" of ANDROID_KEYSTORE (${keystore})`;

  test.each<
    [
      string,
      (keys: Keys) => Record<string, string>,
      'the keystore key' | 'another key' | 'no file',
      number,
      (keys: Keys) => string[],
    ]
  >([
    [
      "compares the file with the upload key's fingerprint, read from ANDROID_KEYSTORE",
      (k) => withKeystore(k, { ANDROID_KEYSTORE_PASSWORD: password }),
      'the keystore key',
      status.passed,
      (k) => [
        `The app's key: ${k.appKey}, ${keyOf(k)}.`,
        `PASS App Links file: ${address}: it grants org.example.video the site's links, signed with ${k.appKey}.`,
      ],
    ],
    [
      'fails a file that lists another key than the keystore holds',
      (k) => withKeystore(k, { ANDROID_KEYSTORE_PASSWORD: password }),
      'another key',
      status.failed,
      (k) => [`FAIL App Links file: ${address}: it does not list ${k.appKey}`],
    ],
    [
      'says that the key was not checked without a keystore, with a status of its own',
      () => ({}),
      'another key',
      status.keyNotChecked,
      () => [
        `PASS App Links file: ${address}: it grants org.example.video the site's links, signed with ${uploadKey}, keys that were not compared with the app's.`,
        notChecked(noKeystore),
      ],
    ],
    [
      'and without the password in the shell',
      (k) => withKeystore(k),
      'the keystore key',
      status.keyNotChecked,
      (k) => [
        notChecked(
          `ANDROID_KEYSTORE is set, but ANDROID_KEYSTORE_PASSWORD is not set in the shell, and keytool needs it to read ${keyOf(k)}`,
        ),
      ],
    ],
    [
      "and with a wrong password, with keytool's reason",
      (k) => withKeystore(k, { ANDROID_KEYSTORE_PASSWORD: 'wrong-pw-0815' }),
      'the keystore key',
      status.keyNotChecked,
      (k) => [notChecked(`keytool could not read ${keyOf(k)}: keystore password was incorrect`)],
    ],
    [
      'a failed check still counts first',
      () => ({}),
      'no file',
      status.failed,
      () => [`FAIL App Links file: ${address} is not there (404).`, notChecked(noKeystore)],
    ],
  ])('%s', async (_, env, listed, expectedStatus, lines) => {
    const listing = listed === 'the keystore key' ? keys.appKey : uploadKey;
    const site = await startSite(credentials, {
      '/': startPage,
      ...(listed === 'no file' ? {} : { [statementPath]: statement([listing]) }),
    });
    try {
      const run = await runTool('doctor', ['--connect-to', `127.0.0.1:${site.connectTo.port}`], {
        ...settings,
        ...env(keys),
        NODE_EXTRA_CA_CERTS: credentials.certFile,
      });
      for (const line of lines(keys)) expect(run.stdout).toContain(line);
      expect(run.stdout).toMatch(/^PASS start page: /m);
      expect(`${run.stdout}${run.stderr}`).not.toMatch(/keystore-pw-4711|wrong-pw-0815/);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(expectedStatus);
    } finally {
      await site.close();
    }
  });

  // A JDK whose keytool repeats the passwords in its error, which the real one has not been
  // seen to do: the line must hide them all the same.
  test("hides the passwords should keytool's reason repeat them", async () => {
    const jdk = path.join(keys.folder, 'jdk');
    fs.mkdirSync(path.join(jdk, 'bin'), { recursive: true });
    fs.writeFileSync(
      path.join(jdk, 'bin', 'keytool'),
      '#!/bin/sh\necho "keytool error: java.io.IOException: no key for $ANDROID_KEYSTORE_PASSWORD, $ANDROID_KEY_PASSWORD" >&2\nexit 1\n',
      { mode: 0o755 },
    );
    const site = await startSite(credentials, {
      '/': startPage,
      [statementPath]: statement([uploadKey]),
    });
    try {
      const run = await runTool('doctor', ['--connect-to', `127.0.0.1:${site.connectTo.port}`], {
        ...settings,
        ...withKeystore(keys, {
          ANDROID_KEYSTORE_PASSWORD: password,
          ANDROID_KEY_PASSWORD: 'key-pw-1234',
        }),
        JAVA_HOME: jdk,
        NODE_EXTRA_CA_CERTS: credentials.certFile,
      });
      expect(run.stdout).toContain(
        notChecked(`keytool could not read ${keyOf(keys)}: no key for ***, ***`),
      );
      expect(`${run.stdout}${run.stderr}`).not.toMatch(/keystore-pw-4711|key-pw-1234/);
    } finally {
      await site.close();
    }
  });
});
