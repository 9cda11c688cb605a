/**
 * @jest-environment node
 */
// `npm run assetlinks`: the statement file for APP_ID and the fingerprints given, and the
// fingerprint reading it shares with `npm run doctor`.
import { parseFingerprint, parseFingerprints } from '../scripts/fingerprints';
import { fingerprintOf, projectWith, runExpo, runTool } from './owner_tool';

const uploadKey = fingerprintOf('upload key');
const playKey = fingerprintOf("Play's app signing key");
const form = '32 pairs of hex digits separated by colons, as keytool prints after "SHA256:"';

describe('a fingerprint', () => {
  test.each([
    ['upper case', uploadKey],
    ['lower case', uploadKey.toLowerCase()],
    ['mixed case', uploadKey.slice(0, 48) + uploadKey.slice(48).toLowerCase()],
  ])('in %s is read in upper case', (_, text) => {
    expect(parseFingerprint(text)).toEqual({ fingerprint: uploadKey });
  });

  test('that is malformed is refused with the value, the form and what is wrong', () => {
    expect(parseFingerprint('AB:CD')).toEqual({
      problem: `"AB:CD" is not a SHA-256 fingerprint (${form}): it has 2 pairs.`,
    });
  });

  const pairs = uploadKey.split(':');
  test.each([
    ['', 'it is empty'],
    ['AB', 'it is 1 pair'],
    [pairs.slice(1).join(':'), 'it has 31 pairs'],
    [`${uploadKey}:AB`, 'it has 33 pairs'],
    [pairs.slice(0, 20).join(':'), 'it has 20 pairs, as a SHA-1 fingerprint has'],
    [pairs.join(''), 'its pairs must be separated by colons'],
    [pairs.join('-'), `"${pairs.join('-')}" is not a hex pair`],
    [`${uploadKey}:`, 'it has an empty pair'],
    [`${pairs.slice(1).join(':')}:G0`, '"G0" is not a hex pair'],
    [`${pairs.slice(1).join(':')}:A`, '"A" is not a hex pair'],
    [`${pairs.slice(1).join(':')}:ABC`, '"ABC" is not a hex pair'],
    [`SHA256: ${uploadKey}`, '"SHA256" is not a hex pair'],
    [` ${uploadKey}`, `" ${pairs[0]}" is not a hex pair`],
    [`${uploadKey}\n`, `"${pairs[31]}\\n" is not a hex pair`],
  ])('%j is refused: %s', (text, detail) => {
    expect(parseFingerprint(text)).toEqual({
      problem: `${JSON.stringify(text)} is not a SHA-256 fingerprint (${form}): ${detail}.`,
    });
  });

  test('several are read in the order given, each once whatever its case', () => {
    expect(parseFingerprints([playKey, uploadKey, playKey.toLowerCase()])).toEqual({
      fingerprints: [playKey, uploadKey],
    });
  });

  test('among several, every malformed one is refused at once', () => {
    expect(parseFingerprints(['AB', uploadKey, ''])).toEqual({
      problems: [
        `"AB" is not a SHA-256 fingerprint (${form}): it is 1 pair.`,
        `"" is not a SHA-256 fingerprint (${form}): it is empty.`,
      ],
    });
  });
});

/** The file the site must serve for `appId` and `fingerprints`. */
function expectedFile(appId: string, fingerprints: string[]) {
  return [
    {
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

describe('npm run assetlinks', () => {
  const settings = { START_URL: 'https://video.example.org/', APP_ID: 'org.example.video' };

  test.each([
    ['one fingerprint', [uploadKey], [uploadKey]],
    ["the upload key's and Play's", [uploadKey, playKey], [uploadKey, playKey]],
    [
      'the same key twice, in either case',
      [playKey.toLowerCase(), uploadKey, playKey],
      [playKey, uploadKey],
    ],
  ])('prints the file for APP_ID with %s, and where to serve it', async (_, args, listed) => {
    const run = await runTool('assetlinks', args, settings);
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toEqual(expectedFile('org.example.video', listed));
    expect(run.stderr).toBe(
      'Serve this at https://video.example.org/.well-known/assetlinks.json as application/json, ' +
        'without redirects; `npm run doctor` checks it.\n',
    );
  });

  test('with no settings, is for the default app id', async () => {
    const run = await runTool('assetlinks', [uploadKey]);
    expect(JSON.parse(run.stdout)).toEqual(expectedFile('com.porthole.app', [uploadKey]));
  });

  test.each<[string, string[], string]>([
    [
      'a malformed fingerprint among good ones, each named',
      [uploadKey, 'AB:CD', playKey, 'xyz'],
      `"AB:CD" is not a SHA-256 fingerprint (${form}): it has 2 pairs.\n` +
        `"xyz" is not a SHA-256 fingerprint (${form}): "xyz" is not a hex pair.\n`,
    ],
    [
      'no fingerprint',
      [],
      'No fingerprint given.\nUsage: npm run --silent assetlinks -- FINGERPRINT…',
    ],
    ['an option it does not know', ['--package', 'org.other'], 'Unknown option --package.\nUsage:'],
  ])('refuses %s, printing no file', async (_, args, message) => {
    const run = await runTool('assetlinks', args, settings);
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr.startsWith(message)).toBe(true);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  test('refuses a bad setting with the message of a build', async () => {
    const env = { APP_ID: 'org.example.new', PULL_TO_REFRESH: 'sometimes' };
    const folder = projectWith();
    const [run, build] = await Promise.all([
      runTool('assetlinks', [uploadKey], env, folder),
      runExpo(['prebuild', '--platform', 'android', '--no-install'], env, folder),
    ]);
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(
      /^ConfigError: .*\nThe build settings \(from the environment\) have 2 problems:\n- APP_ID must be /s,
    );
    expect(run.stderr).toContain('- PULL_TO_REFRESH must be on or off, but it is "sometimes".');
    expect(build.status).not.toBe(0);
    expect(run.stderr).toBe(build.stderr);
  });

  describe('reads the site that .env or the shell chooses, as a build does', () => {
    const files = {
      '.env': 'PORTHOLE_SITE=video\n',
      'sites/video.env': 'APP_ID=org.example.video\nSTART_URL=https://video.example.org/\n',
      'sites/news.env': 'APP_ID=org.example.news\nSTART_URL=https://news.example.org/\n',
    };

    test.each([
      ['.env', {}, 'org.example.video', 'video.example.org'],
      ['the shell, before .env', { PORTHOLE_SITE: 'news' }, 'org.example.news', 'news.example.org'],
    ])('chosen in %s', async (_, env, appId, host) => {
      const run = await runTool('assetlinks', [uploadKey], env, projectWith(files));
      expect(JSON.parse(run.stdout)).toEqual(expectedFile(appId, [uploadKey]));
      expect(run.stderr).toContain(`https://${host}/.well-known/assetlinks.json`);
    });
  });

  test("needs no signing key's passwords: only Gradle's signing of a release does", async () => {
    const folder = projectWith({
      'keys/upload.jks': 'a keystore',
      'sites/video.env':
        'APP_ID=org.example.video\nANDROID_KEYSTORE=keys/upload.jks\nANDROID_KEY_ALIAS=upload\n',
    });
    const run = await runTool('assetlinks', [uploadKey], { PORTHOLE_SITE: 'video' }, folder);
    expect(run.stderr).not.toMatch(/PASSWORD/);
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toEqual(expectedFile('org.example.video', [uploadKey]));
  });
});
