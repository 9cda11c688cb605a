import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildConfig } from '../app.config';
import { isLightColor } from '../settings/color';
import { readSettings } from '../settings/read_settings';
import { passwordNames, settingNames, switchSettings } from '../settings/rules';
import { copyProject, environmentWith } from './project_copy';

const root = path.resolve(__dirname, '..');

/** The message of the error that `buildConfig(env, projectRoot)` throws. */
function refusal(env: Record<string, string>, projectRoot = root): string {
  try {
    buildConfig(env, projectRoot);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${JSON.stringify(env)} was taken`);
}

/** The one line that refuses a setting's value, with the other variables in `alsoSet`. */
function refusalLine(
  name: string,
  value: string,
  alsoSet: Record<string, string> = {},
  projectRoot = root,
): string {
  const lines = refusal({ ...alsoSet, [name]: value }, projectRoot).split('\n');
  expect(lines).toHaveLength(2);
  expect(lines[0]).toBe('The build settings have 1 problem:');
  return lines[1];
}

/** What each setting must be, as a refusal says it when no narrower rule applies. */
const rule = {
  START_URL:
    'must be an absolute https address of a public domain name at the root of the site, ' +
    'its path "/" (such as https://example.com/)',
  APP_NAME: 'must be 1 to 30 characters',
  APP_ID:
    'must be a Java package name of two or more parts, each a letter followed by letters, ' +
    'digits or underscores and none a Java or Kotlin keyword (such as com.porthole.app)',
  APP_VERSION:
    'must be a version MAJOR.MINOR.PATCH of three whole numbers of up to 9 digits (such as 1.2.0)',
  ANDROID_VERSION_CODE: 'must be a whole number from 1 to 2100000000',
  BACKGROUND_COLOR: 'must be a colour written #RRGGBB (such as #FFFFFF)',
  BACKGROUND_COLOR_DARK: 'must be a colour written #RRGGBB (such as #121212)',
  PULL_TO_REFRESH: 'must be on or off',
  FULLSCREEN_ORIENTATION: 'must be landscape or auto',
  PICTURE_IN_PICTURE: 'must be on or off',
  MEDIA_AUTOPLAY: 'must be on or off',
  BACKGROUND_AUDIO: 'must be on or off',
  CAMERA: 'must be on or off',
  MICROPHONE: 'must be on or off',
  LOCATION: 'must be on or off',
  PAYMENT_REQUEST: 'must be on or off',
  SIGN_IN_HOSTS:
    "must be sign-in providers' host names, public domain names separated by commas " +
    '(such as login.example.net,auth.example.org)',
  EAS_PROJECT_ID:
    "must be the project's id that `eas init` prints, 8-4-4-4-12 hexadecimal digits " +
    '(such as 0f8fad5b-d9cb-469f-a165-70867728950e)',
};

test('the defaults, embedded in the app config as the app reads them', () => {
  const config = buildConfig({});
  expect(config).toMatchObject({
    name: 'Porthole',
    slug: 'com-porthole-app',
    version: '1.0.0',
    backgroundColor: '#FFFFFF',
    primaryColor: '#2196F3',
    android: { package: 'com.porthole.app', versionCode: 1, predictiveBackGestureEnabled: false },
  });
  expect(config.extra).toEqual({
    startUrl: 'https://example.com/',
    backgroundColor: '#FFFFFF',
    lightSystemBars: true,
    pullToRefresh: true,
    mediaAutoplay: false,
    location: false,
    paymentRequest: false,
    signInHosts: '',
  });
});

test.each([{}, { BACKGROUND_COLOR_DARK: '#000000', PULL_TO_REFRESH: 'off', MEDIA_AUTOPLAY: 'on' }])(
  'embeds only strings and booleans, which reach the app as they are (%j)',
  (env) => {
    // Expo's config serializer turns null, for one, into {}.
    const types = Object.values(buildConfig(env).extra ?? {}).map((value) => typeof value);
    expect(types.every((type) => type === 'string' || type === 'boolean')).toBe(true);
  },
);

const longestHost = ['a', 'b', 'c'].map((c) => c.repeat(63)).join('.') + '.' + 'd'.repeat(61);
const startUrlTaken = (url: string) => ({
  extra: { startUrl: url },
  android: { intentFilters: [{ data: [{ scheme: 'https', host: new URL(url).hostname }] }] },
});

test.each([
  ['START_URL', 'https://video.example.org/', startUrlTaken('https://video.example.org/')],
  // The root's / alone may be left out: the address means nothing else.
  ['START_URL', 'https://video.example.org', startUrlTaken('https://video.example.org/')],
  ['START_URL', 'https://example.com:8443/', startUrlTaken('https://example.com:8443/')],
  ['START_URL', 'https://example.com/?lang=en', startUrlTaken('https://example.com/?lang=en')],
  ['START_URL', 'https://my-site.co.uk/', startUrlTaken('https://my-site.co.uk/')],
  ['START_URL', 'https://123.example.com/', startUrlTaken('https://123.example.com/')],
  [
    'START_URL',
    `https://${'a'.repeat(63)}.com/`,
    { android: { intentFilters: [{ data: [{ host: `${'a'.repeat(63)}.com` }] }] } },
  ],
  [
    'START_URL',
    `https://${longestHost}/`,
    { android: { intentFilters: [{ data: [{ host: longestHost }] }] } },
  ],
  // International names in their punycode form: bücher, 💩, 他们为什么不说中文, ß.
  ['START_URL', 'https://xn--bcher-kva.example/', startUrlTaken('https://xn--bcher-kva.example/')],
  ['START_URL', 'https://xn--ls8h.la/', startUrlTaken('https://xn--ls8h.la/')],
  [
    'START_URL',
    'https://xn--ihqwcrb4cv8a8dqg056pqjye.example/',
    startUrlTaken('https://xn--ihqwcrb4cv8a8dqg056pqjye.example/'),
  ],
  ['START_URL', 'https://xn--zca.example/', startUrlTaken('https://xn--zca.example/')],
  ['APP_NAME', 'My Videos', { name: 'My Videos' }],
  ['APP_NAME', 'Ciné+', { name: 'Ciné+' }],
  ['APP_NAME', 'x'.repeat(30), { name: 'x'.repeat(30) }],
  ['APP_NAME', 'Rock & Roll "Live"', { name: 'Rock & Roll "Live"' }],
  // Counted as a person reads them: each of these is one character of several code points.
  ['APP_NAME', '🎬'.repeat(30), { name: '🎬'.repeat(30) }],
  ['APP_NAME', '🇫🇷'.repeat(30), { name: '🇫🇷'.repeat(30) }],
  ['APP_NAME', `Clips ${'👍🏽'.repeat(13)}`, { name: `Clips ${'👍🏽'.repeat(13)}` }],
  ['APP_NAME', 'e\u0301'.repeat(30), { name: 'e\u0301'.repeat(30) }],
  // Joiners, variation selectors and tags where scripts and emoji need them.
  ['APP_NAME', '👨‍👩‍👧‍👦'.repeat(30), { name: '👨‍👩‍👧‍👦'.repeat(30) }],
  ['APP_NAME', 'فیلم\u200cها', { name: 'فیلم\u200cها' }],
  ['APP_NAME', 'क्\u200dष', { name: 'क्\u200dष' }],
  ['APP_NAME', '🏳️‍🌈 Pride', { name: '🏳️‍🌈 Pride' }],
  ['APP_NAME', '❤\ufe0f Love', { name: '❤\ufe0f Love' }],
  ['APP_NAME', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scotland TV', { name: '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scotland TV' }],
  // Each site's app is an EAS project of its own, known by a slug made from its id.
  [
    'APP_ID',
    'org.example.videos',
    { android: { package: 'org.example.videos' }, slug: 'org-example-videos' },
  ],
  ['APP_ID', 'tv.stream_1.app', { android: { package: 'tv.stream_1.app' } }],
  ['APP_ID', 'A.b', { android: { package: 'A.b' } }],
  // Kotlin's soft keywords and Java's contextual ones are names like any other.
  ['APP_ID', 'org.example.data', { android: { package: 'org.example.data' } }],
  ['APP_ID', 'org.example.record', { android: { package: 'org.example.record' } }],
  ['APP_ID', 'org.example.value', { android: { package: 'org.example.value' } }],
  ['APP_VERSION', '2.10.0', { version: '2.10.0' }],
  ['APP_VERSION', '0.0.1', { version: '0.0.1' }],
  ['APP_VERSION', '999999999.0.1', { version: '999999999.0.1' }],
  ['ANDROID_VERSION_CODE', '42', { android: { versionCode: 42 } }],
  ['ANDROID_VERSION_CODE', '2100000000', { android: { versionCode: 2100000000 } }],
  [
    'BACKGROUND_COLOR',
    '#1a2b3c',
    { backgroundColor: '#1A2B3C', extra: { backgroundColor: '#1A2B3C' } },
  ],
  ['BACKGROUND_COLOR_DARK', '#121212', { extra: { backgroundColorDark: '#121212' } }],
  ['PULL_TO_REFRESH', 'off', { extra: { pullToRefresh: false } }],
  ['PULL_TO_REFRESH', 'on', { extra: { pullToRefresh: true } }],
  ['MEDIA_AUTOPLAY', 'on', { extra: { mediaAutoplay: true } }],
  ['MEDIA_AUTOPLAY', 'off', { extra: { mediaAutoplay: false } }],
  ['SIGN_IN_HOSTS', 'login.example.net', { extra: { signInHosts: 'login.example.net' } }],
  [
    'SIGN_IN_HOSTS',
    'login.example.net, auth.example.org ,sso.xn--bcher-kva.example',
    { extra: { signInHosts: 'login.example.net,auth.example.org,sso.xn--bcher-kva.example' } },
  ],
  ['SIGN_IN_HOSTS', '', { extra: { signInHosts: '' } }],
  ['APP_ICON', 'assets/icon.png', { icon: 'assets/icon.png' }],
  ['APP_ICON', `${root}/assets/icon.png`, { icon: 'assets/icon.png' }],
  [
    'EAS_PROJECT_ID',
    '0F8FAD5B-D9CB-469F-A165-70867728950E',
    { extra: { eas: { projectId: '0f8fad5b-d9cb-469f-a165-70867728950e' } } },
  ],
])('takes %s=%j', (name, value, expected) => {
  expect(buildConfig({ [name]: value })).toMatchObject(expected);
});

// A settings file may keep a blank line for each of them.
test.each([
  'BACKGROUND_COLOR_DARK',
  'SIGN_IN_HOSTS',
  'APP_ICON',
  'ANDROID_KEYSTORE',
  'ANDROID_KEY_ALIAS',
  'EAS_PROJECT_ID',
])('takes an empty %s as not set', (name) => {
  expect(readSettings({ [name]: '' }, root)).toEqual(readSettings({}, root));
});

type Refused = [
  name: string,
  value: string,
  must: string,
  shown: string,
  env: Record<string, string>,
];

/**
 * Refused values of one setting under one rule, each with the value as the message shows it and
 * the reason given; `env` holds the other variables set.
 */
const refused = (
  name: string,
  must: string,
  cases: [value: string, shown: string][],
  env: Record<string, string> = {},
): Refused[] => cases.map(([value, shown]) => [name, value, must, shown, env]);

const notPunycode = (label: string): [string, string] => [
  `https://${label}.example/`,
  `"https://${label}.example/": its host's label ${label} must be the punycode of an international name`,
];

test.each([
  ...refused('START_URL', rule.START_URL, [
    ['http://example.com/', '"http://example.com/": it must be https (https://example.com/)'],
    [
      'http://Example.com/videos?id=1',
      '"http://Example.com/videos?id=1": it must be https (https://example.com/)',
    ],
    [
      'http://example.com/?lang=en',
      '"http://example.com/?lang=en": it must be https (https://example.com/?lang=en)',
    ],
    [
      'video.example.org',
      '"video.example.org": it must be an https address (https://video.example.org/)',
    ],
    [
      'video.example.org/',
      '"video.example.org/": it must be an https address (https://video.example.org/)',
    ],
    ['ftp://example.com/', '"ftp://example.com/"'],
    ['/videos', '"/videos"'],
    ['javascript:alert(1)//', '"javascript:alert(1)//"'],
    ['example dot com', '"example dot com"'],
    ['', '"": unset START_URL for the default, https://example.com/'],
    // The app opens the site at its root.
    [
      'https://example.com/videos',
      '"https://example.com/videos": its path is /videos, and the app opens the site at its root (https://example.com/)',
    ],
    [
      'https://example.com/en/?x=1',
      '"https://example.com/en/?x=1": its path is /en/, and the app opens the site at its root (https://example.com/)',
    ],
    // The URL parser refuses these hosts itself; the host's check still says why.
    [
      'https://exa mple.com/',
      '"https://exa mple.com/": its host must have only letters, digits, hyphens and dots, not " "',
    ],
    [
      'https://bücher.example/',
      '"https://bücher.example/": its host must be in its ASCII form (https://xn--bcher-kva.example/)',
    ],
    [
      'https://Example.COM/',
      '"https://Example.COM/": its host must be in lower case (https://example.com/)',
    ],
    [
      'https://example.com:443/',
      `"https://example.com:443/": it must leave out https's default port 443 (https://example.com/)`,
    ],
    // User information never reaches the message, wherever the address is refused.
    [
      'https://user:secret@example.com/',
      '"https://***@example.com/": it has a user name or password in it',
    ],
    [
      'https://user:se@cret@example.com/',
      '"https://***@example.com/": it has a user name or password in it',
    ],
    [
      'https://token@example.com/',
      '"https://***@example.com/": it has a user name or password in it',
    ],
    [
      'https:user:secret@example.com',
      '"https:***@example.com": it has a user name or password in it',
    ],
    [
      'http://user:secret@example.com/',
      '"http://***@example.com/": it has a user name or password in it',
    ],
    // However the password is written: a / ? or # in it ends the host for the URL parser.
    [
      'https://alice:hun/ter2@video.example.org/',
      '"https://***@video.example.org/": it has a user name or password in it',
    ],
    [
      'https://alice:hun?ter2@video.example.org/',
      '"https://***@video.example.org/": it has a user name or password in it',
    ],
    [
      'https://alice:hun#ter2@video.example.org/',
      '"https://***@video.example.org/": it has a user name or password in it',
    ],
    [
      'alice:hun/ter2@video.example.org',
      '"***@video.example.org": it has a user name or password in it',
    ],
    [
      'https://alice:hunter2@Video.Example.org/videos',
      '"https://***@Video.Example.org/videos": it has a user name or password in it',
    ],
    [' https://alice:hunter2@example.com/', '" https://***@example.com/": it starts with a space'],
    // A public DNS name, written as links to the site write it.
    [
      'https://127.0.0.1/',
      '"https://127.0.0.1/": its host must be a domain name, not an IP address',
    ],
    ['https://127.1/', '"https://127.1/": its host must be a domain name, not an IP address'],
    ['https://[::1]/', '"https://[::1]/": its host must be a domain name, not an IP address'],
    [
      'https://localhost/',
      '"https://localhost/": its host must be a public domain name, not localhost',
    ],
    [
      'https://videos.localhost/',
      '"https://videos.localhost/": its host must be a public domain name, not localhost',
    ],
    [
      'https://intranet/',
      '"https://intranet/": its host must be a domain name of two or more labels (such as example.com), not intranet',
    ],
    [
      'https://example.com./',
      '"https://example.com./": its host must not end with a dot (example.com)',
    ],
    ['https://a..b/', '"https://a..b/": its host must not have an empty label (two dots in a row)'],
    [
      'https://.example.com/',
      '"https://.example.com/": its host must not have an empty label (two dots in a row)',
    ],
    [
      'https://exa_mple.com/',
      '"https://exa_mple.com/": its host must have only letters, digits, hyphens and dots, not "_"',
    ],
    [
      'https://-a.com/',
      `"https://-a.com/": its host's labels must not start or end with a hyphen (-a)`,
    ],
    [
      'https://video-.example/',
      `"https://video-.example/": its host's labels must not start or end with a hyphen (video-)`,
    ],
    [
      'https://xn--/',
      `"https://xn--/": its host's labels must not start or end with a hyphen (xn--)`,
    ],
    [
      `https://${'a'.repeat(64)}.com/`,
      `"https://${'a'.repeat(64)}.com/": its host's labels must be at most 63 characters long (one has 64)`,
    ],
    [
      `https://${longestHost}x/`,
      `"https://${longestHost}x/": its host must be at most 253 characters long (it has 254)`,
    ],
    // Not punycode (xn--99999999999a runs over), or the punycode of a name that international
    // domain names cannot have: U+0080, a joiner between two ASCII letters, an upper-case Ü
    // (whose label is xn--tda), a full-width b, and a lone surrogate (xn--2s9b decodes to U+DA67).
    notPunycode('xn--zz'),
    notPunycode('xn--99999999999a'),
    notPunycode('xn--a'),
    notPunycode('xn--ab-m1t'),
    notPunycode('xn--wca'),
    notPunycode('xn--cher-zra77610b'),
    notPunycode('xn--2s9b'),
  ]),
  // Counted in characters as a person reads them.
  ...refused('APP_NAME', rule.APP_NAME, [
    ['', '"": unset APP_NAME for the default, Porthole'],
    ['x'.repeat(31), `"${'x'.repeat(31)}": it has 31 characters`],
    ['🎬'.repeat(31), `"${'🎬'.repeat(31)}": it has 31 characters`],
    ['🇫🇷'.repeat(31), `"${'🇫🇷'.repeat(31)}": it has 31 characters`],
    ['👨‍👩‍👦'.repeat(31), `"${'👨\\u{200D}👩\\u{200D}👦'.repeat(31)}": it has 31 characters`],
  ]),
  ...refused('APP_NAME', 'must have no control characters', [
    ['Tab\there', '"Tab\\u{0009}here": it has U+0009 at character 4'],
    ['Bell\u0007', '"Bell\\u{0007}": it has U+0007 at character 5'],
  ]),
  ...refused('APP_NAME', 'must have no characters that change the direction of the text', [
    ['Left\u200eMark', '"Left\\u{200E}Mark": it has U+200E at character 5'],
    ['\u202eevil', '"\\u{202E}evil": it has U+202E at character 1'],
    ['Iso\u2066late', '"Iso\\u{2066}late": it has U+2066 at character 4'],
    ['Pop\u2069', '"Pop\\u{2069}": it has U+2069 at character 4'],
    ['عربي\u061c', '"عربي\\u{061C}": it has U+061C at character 5'],
  ]),
  ...refused('APP_NAME', 'must have no invisible characters', [
    ['Zero\u200bWidth', '"Zero\\u{200B}Width": it has U+200B at character 5'],
    // The flag before it is one character.
    ['🇫🇷\u200bTV', '"🇫🇷\\u{200B}TV": it has U+200B at character 2'],
    ['Soft\u00adhyphen', '"Soft\\u{00AD}hyphen": it has U+00AD at character 5'],
    ['f\u2061x', '"f\\u{2061}x": it has U+2061 at character 2'],
    ['a\u2064b', '"a\\u{2064}b": it has U+2064 at character 2'],
    ['\ufeffBOM', '"\\u{FEFF}BOM": it has U+FEFF at character 1'],
  ]),
  ...refused('APP_NAME', 'must have no line or paragraph separators', [
    ['Line\u2028Two', '"Line\\u{2028}Two": it has U+2028 at character 5'],
    ['Para\u2029', '"Para\\u{2029}": it has U+2029 at character 5'],
  ]),
  ...refused('APP_NAME', 'must have no unpaired surrogates', [
    ['Half\ud83c', '"Half\\u{D83C}": it has U+D83C at character 5'],
  ]),
  ...refused(
    'APP_NAME',
    'must have no private-use characters, which every phone shows differently',
    [['Logo\ue000', '"Logo\\u{E000}": it has U+E000 at character 5']],
  ),
  ...refused('APP_NAME', 'must have no code points that Unicode leaves unassigned', [
    ['New\u0378', '"New\\u{0378}": it has U+0378 at character 4'],
  ]),
  ...refused(
    'APP_NAME',
    'must have joiners (U+200C, U+200D) only between the characters they join',
    [
      ['\u200dStart', '"\\u{200D}Start": it has U+200D at character 1'],
      ['End\u200c', '"End\\u{200C}": it has U+200C at character 3'],
      ['Port\u200dhole', '"Port\\u{200D}hole": it has U+200D at character 4'],
      ['Two \u200dWords', '"Two \\u{200D}Words": it has U+200D at character 4'],
      ['👨\u200d\u200d👩', '"👨\\u{200D}\\u{200D}👩": it has U+200D at character 1'],
    ],
  ),
  // Tag characters only after an emoji, and ended by the cancel tag.
  ...refused('APP_NAME', 'must have tag characters only in an emoji tag sequence', [
    ['Tag\u{e0041}', '"Tag\\u{E0041}": it has U+E0041 at character 3'],
    ['🏴\u{e0067}\u{e0062}', '"🏴\\u{E0067}\\u{E0062}": it has U+E0067 at character 1'],
    ['GB\u{e007f}', '"GB\\u{E007F}": it has U+E007F at character 2'],
  ]),
  ...refused('APP_NAME', 'must show something', [
    ['   ', '"   ": it has only spaces, marks or blank letters'],
    ['\u3164', '"\\u{3164}": it has only spaces, marks or blank letters'],
    ['\u2800\u2800', '"\\u{2800}\\u{2800}": it has only spaces, marks or blank letters'],
    ['\u115f\u1160', '"\\u{115F}\\u{1160}": it has only spaces, marks or blank letters'],
    ['\uffa0', '"\\u{FFA0}": it has only spaces, marks or blank letters'],
    ['\u0301\u0302', '"\u0301\u0302": it has only spaces, marks or blank letters'],
    [' \u034f ', '" \\u{034F} ": it has only spaces, marks or blank letters'],
  ]),
  ...refused('APP_NAME', 'must not start or end with a space', [
    [' Padded', '" Padded"'],
    ['Padded ', '"Padded "'],
    ['Porthole\u3164', '"Porthole\\u{3164}": U+3164 shows as a space'],
    ['\u2800Porthole', '"\\u{2800}Porthole": U+2800 shows as a space'],
    ['Porthole\u00a0', '"Porthole\u00a0": U+00A0 shows as a space'],
  ]),
  ...refused('APP_NAME', 'must not start with @', [
    ['@video', '"@video": Android reads a leading @ as a resource'],
  ]),
  ...refused('APP_NAME', 'must not start with ?', [
    ['?attr/other', '"?attr/other": Android reads a leading ? as a theme attribute'],
  ]),
  // Shown as typed: one backslash.
  ...refused('APP_NAME', 'must have no backslash', [
    ['Video\\TV', '"Video\\TV": Android reads a backslash as an escape'],
  ]),
  ...refused('APP_ID', rule.APP_ID, [
    ['porthole', '"porthole"'],
    ['com..app', '"com..app"'],
    ['com.1video.app', '"com.1video.app"'],
    ['com.my-site.app', '"com.my-site.app": its parts must have no hyphens (com.my_site.app)'],
    [
      'org.my-site.video',
      '"org.my-site.video": its parts must have no hyphens (org.my_site.video)',
    ],
    ['com.1-video.app', '"com.1-video.app"'],
    ['com.new.app', '"com.new.app": "new" is a Java keyword'],
    ['org.example.val', '"org.example.val": "val" is a Kotlin keyword'],
    ['org.example.object', '"org.example.object": "object" is a Kotlin keyword'],
    ['com.when.app', '"com.when.app": "when" is a Kotlin keyword'],
    ['org.fun.typealias', '"org.fun.typealias": "fun" is a Kotlin keyword'],
    ['com.class.app', '"com.class.app": "class" is a Java and Kotlin keyword'],
  ]),
  ...refused('APP_VERSION', rule.APP_VERSION, [
    ['1.0', '"1.0": it must have three numbers (1.0.0)'],
    ['2', '"2": it must have three numbers (2.0.0)'],
    ['v1.0.0', '"v1.0.0": it must not start with v (1.0.0)'],
    ['V2.1', '"V2.1": it must not start with V (2.1.0)'],
    ['1.0.0-beta', '"1.0.0-beta"'],
    ['1.0.0.0', '"1.0.0.0"'],
    ['1.02.0', '"1.02.0": its numbers must not start with 0 (1.2.0)'],
    [
      '1.2.2147483647',
      '"1.2.2147483647": its numbers must have at most 9 digits (2147483647 has 10)',
    ],
  ]),
  ...refused('ANDROID_VERSION_CODE', rule.ANDROID_VERSION_CODE, [
    ['0', '"0"'],
    ['2100000001', '"2100000001"'],
    ['1.5', '"1.5"'],
    ['+3', '"+3"'],
    ['007', '"007": it must not start with 0 (7)'],
    ['00', '"00"'],
  ]),
  ...refused('BACKGROUND_COLOR', rule.BACKGROUND_COLOR, [
    ['white', '"white"'],
    ['#FFF', '"#FFF": it must have two digits for each of red, green and blue (#FFFFFF)'],
    ['#fa0', '"#fa0": it must have two digits for each of red, green and blue (#ffaa00)'],
    ['FA0', '"FA0": it must have two digits for each of red, green and blue (#FFAA00)'],
    ['#FFFFFFFF', '"#FFFFFFFF"'],
    ['ffffff', '"ffffff": it must start with # (#ffffff)'],
    [' #FFFFFF', '" #FFFFFF": it starts with a space (#FFFFFF)'],
    ['#FFFFFF\t', '"#FFFFFF\\u{0009}": it ends with U+0009 (#FFFFFF)'],
    // Not optional: an empty colour is a mistake, not the default.
    ['', '"": unset BACKGROUND_COLOR for the default, #FFFFFF'],
  ]),
  ...refused('BACKGROUND_COLOR_DARK', rule.BACKGROUND_COLOR_DARK, [['black', '"black"']]),
  ...refused('PULL_TO_REFRESH', rule.PULL_TO_REFRESH, [
    ['true', '"true": a switch is written on or off (on)'],
    ['no', '"no": a switch is written on or off (off)'],
    ['OFF', '"OFF": it must be in lower case (off)'],
    ['sometimes', '"sometimes"'],
    ['', '"": unset PULL_TO_REFRESH for the default, on'],
  ]),
  ...refused('FULLSCREEN_ORIENTATION', rule.FULLSCREEN_ORIENTATION, [
    ['portrait', '"portrait"'],
    ['Landscape', '"Landscape": it must be in lower case (landscape)'],
    ['sensorLandscape', '"sensorLandscape"'],
    [' auto', '" auto": it starts with a space (auto)'],
    ['auto  ', '"auto  ": it ends with a space (auto)'],
    [' auto ', '" auto ": it starts with a space and ends with a space (auto)'],
    ['', '"": unset FULLSCREEN_ORIENTATION for the default, landscape'],
  ]),
  ...refused('EAS_PROJECT_ID', rule.EAS_PROJECT_ID, [
    ['@owner/porthole', '"@owner/porthole"'],
    ['0f8fad5b-d9cb-469f-a165-70867728950', '"0f8fad5b-d9cb-469f-a165-70867728950"'],
    ['0f8fad5bd9cb469fa16570867728950e', '"0f8fad5bd9cb469fa16570867728950e"'],
  ]),
  ...refused('PICTURE_IN_PICTURE', rule.PICTURE_IN_PICTURE, [
    ['yes', '"yes": a switch is written on or off (on)'],
    ['On', '"On": it must be in lower case (on)'],
    ['enabled', '"enabled"'],
    ['', '"": unset PICTURE_IN_PICTURE for the default, on'],
  ]),
  ...refused('SIGN_IN_HOSTS', rule.SIGN_IN_HOSTS, [
    [
      'https://login.example.net/',
      '"https://login.example.net/": https://login.example.net/ must be a host alone (login.example.net)',
    ],
    [
      'login.example.net/',
      '"login.example.net/": login.example.net/ must be a host alone (login.example.net)',
    ],
    [
      'Login.Example.net',
      '"Login.Example.net": Login.Example.net must be in lower case (login.example.net)',
    ],
    [
      'bücher.example',
      '"bücher.example": bücher.example must be in its ASCII form (xn--bcher-kva.example)',
    ],
    [
      'login.example.net:8443',
      '"login.example.net:8443": login.example.net:8443: a host must have only letters, digits, hyphens and dots, not ":"',
    ],
    ['10.0.0.1', '"10.0.0.1": 10.0.0.1: a host must be a domain name, not an IP address'],
    [
      'sso.localhost',
      '"sso.localhost": sso.localhost: a host must be a public domain name, not localhost',
    ],
    [
      'auth',
      '"auth": auth: a host must be a domain name of two or more labels (such as example.com), not auth',
    ],
    [
      'a.example,,b.example',
      '"a.example,,b.example": it has an empty entry (two commas in a row, or one at an end)',
    ],
    ['a.example,', '"a.example,": it has an empty entry (two commas in a row, or one at an end)'],
    [
      'a.example,b.example,a.example',
      '"a.example,b.example,a.example": it names a.example twice (a.example,b.example)',
    ],
    [
      'example.com',
      '"example.com": example.com is START_URL\'s own host, not a sign-in provider\'s',
    ],
    [' login.example.net', '" login.example.net": it starts with a space (login.example.net)'],
  ]),
  // Every other switch is off when not set.
  ...switchSettings
    .map(([name]) => name)
    .filter((name) => name !== 'PULL_TO_REFRESH' && name !== 'PICTURE_IN_PICTURE')
    .flatMap((name) =>
      refused(name, rule[name], [
        ['true', '"true": a switch is written on or off (on)'],
        ['0', '"0": a switch is written on or off (off)'],
        ['ON', '"ON": it must be in lower case (on)'],
        ['always', '"always"'],
        [' on', '" on": it starts with a space (on)'],
        ['', `"": unset ${name} for the default, off`],
      ]),
    ),
  // What an owner opting in writes most often.
  ...(['CAMERA', 'MICROPHONE', 'LOCATION', 'PAYMENT_REQUEST'] as const).flatMap((name) =>
    refused(name, rule[name], [
      ['yes', '"yes": a switch is written on or off (on)'],
      ['allow', '"allow"'],
    ]),
  ),
])('refuses %s=%j: %s, but it is %s', (name, value, must, shown, env) => {
  expect(refusalLine(name, value, env)).toBe(`- ${name} ${must}, but it is ${shown}.`);
});

test('lists every bad setting in one message, under a line that says how many', () => {
  expect(
    refusal({ START_URL: 'ftp://example.com/', APP_NAME: '', BACKGROUND_COLOR: 'white' }),
  ).toBe(
    [
      'The build settings have 3 problems:',
      `- START_URL ${rule.START_URL}, but it is "ftp://example.com/".`,
      '- APP_NAME must be 1 to 30 characters, but it is "": unset APP_NAME for the default, Porthole.',
      '- BACKGROUND_COLOR must be a colour written #RRGGBB (such as #FFFFFF), but it is "white".',
    ].join('\n'),
  );
});

describe("Expo's command line", () => {
  test('prints its own first line, then the message once, without a stack trace', () => {
    // A copy of the project: the checkout's own .env and sites/ are an owner's.
    const project = copyProject();
    let stderr = '';
    try {
      execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'public'], {
        cwd: project,
        env: environmentWith({ START_URL: 'ftp://example.com/', PULL_TO_REFRESH: 'maybe' }),
        stdio: 'pipe',
      });
    } catch (error) {
      stderr = String((error as { stderr: Buffer }).stderr);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
    // The first line is Expo's (@expo/config's getConfig and the command line's error log).
    expect(stderr).toContain(
      [
        `ConfigError: Error reading Expo config at ${project}/app.config.ts:`,
        '',
        'The build settings (from the environment) have 2 problems:',
        `- START_URL ${rule.START_URL}, but it is "ftp://example.com/".`,
        '- PULL_TO_REFRESH must be on or off, but it is "maybe".',
      ].join('\n'),
    );
    expect(stderr.match(/build settings/g)).toHaveLength(1);
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});

describe('fullscreen video', () => {
  const fullscreenVideo = (env: Record<string, string>) =>
    buildConfig(env).plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/with_fullscreen_video',
    );

  test.each([
    [{}, { orientation: 'landscape', pictureInPicture: true }],
    [{ FULLSCREEN_ORIENTATION: 'auto' }, { orientation: 'auto', pictureInPicture: true }],
    [{ FULLSCREEN_ORIENTATION: 'landscape' }, { orientation: 'landscape', pictureInPicture: true }],
    [{ PICTURE_IN_PICTURE: 'off' }, { orientation: 'landscape', pictureInPicture: false }],
    [{ PICTURE_IN_PICTURE: 'on' }, { orientation: 'landscape', pictureInPicture: true }],
    [
      { FULLSCREEN_ORIENTATION: 'auto', PICTURE_IN_PICTURE: 'off' },
      { orientation: 'auto', pictureInPicture: false },
    ],
  ])('%j reaches the Android project as %j', (env, props) => {
    expect(fullscreenVideo(env)).toEqual(['./plugins/with_fullscreen_video', props]);
  });

  test('is not embedded for the app to read: only the native side needs it', () => {
    const extra = buildConfig({ FULLSCREEN_ORIENTATION: 'auto', PICTURE_IN_PICTURE: 'off' }).extra;
    expect(extra).toEqual(buildConfig({}).extra);
  });
});

describe("the page's camera, microphone, location and payment request", () => {
  const pagePermissions = (env: Record<string, string>) =>
    buildConfig(env).plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/with_page_permissions',
    );
  const off = { camera: false, microphone: false, location: false, paymentRequest: false };

  test.each([
    [{}, off],
    [{ CAMERA: 'on' }, { ...off, camera: true }],
    [{ MICROPHONE: 'on' }, { ...off, microphone: true }],
    [{ LOCATION: 'on' }, { ...off, location: true }],
    [{ PAYMENT_REQUEST: 'on' }, { ...off, paymentRequest: true }],
    [{ CAMERA: 'off', MICROPHONE: 'off', LOCATION: 'off', PAYMENT_REQUEST: 'off' }, off],
  ])('%j reaches the Android project as %j, with the site origin', (env, props) => {
    expect(pagePermissions({ START_URL: 'https://example.com:8443/', ...env })).toEqual([
      './plugins/with_page_permissions',
      { siteOrigin: 'https://example.com:8443', ...props },
    ]);
  });

  test('embeds LOCATION and PAYMENT_REQUEST for the web view, and the camera and microphone for the native side alone', () => {
    expect(buildConfig({ CAMERA: 'on', MICROPHONE: 'on' }).extra).toEqual(buildConfig({}).extra);
    expect(buildConfig({ LOCATION: 'on', PAYMENT_REQUEST: 'on' }).extra).toEqual({
      ...buildConfig({}).extra,
      location: true,
      paymentRequest: true,
    });
  });
});

describe("the page's media", () => {
  const pageMedia = (env: Record<string, string>) =>
    buildConfig(env).plugins?.find((p) => Array.isArray(p) && p[0] === './plugins/with_page_media');

  // The media session module answers the site's own player: START_URL's origin, its port
  // kept only when it is not https's own.
  test.each([
    [{}, { siteOrigin: 'https://example.com', backgroundAudio: false }],
    [{ BACKGROUND_AUDIO: 'on' }, { siteOrigin: 'https://example.com', backgroundAudio: true }],
    [{ BACKGROUND_AUDIO: 'off' }, { siteOrigin: 'https://example.com', backgroundAudio: false }],
    [
      { START_URL: 'https://video.example.org/?lang=en#top' },
      { siteOrigin: 'https://video.example.org', backgroundAudio: false },
    ],
    [
      { START_URL: 'https://example.com:8443/' },
      { siteOrigin: 'https://example.com:8443', backgroundAudio: false },
    ],
    [
      { START_URL: 'https://xn--bcher-kva.example/' },
      { siteOrigin: 'https://xn--bcher-kva.example', backgroundAudio: false },
    ],
  ])('%j reaches the Android project as %j', (env, props) => {
    expect(pageMedia(env)).toEqual(['./plugins/with_page_media', props]);
  });

  test('embeds MEDIA_AUTOPLAY for the web view, and BACKGROUND_AUDIO for the native side alone', () => {
    expect(buildConfig({ BACKGROUND_AUDIO: 'on' }).extra).toEqual(buildConfig({}).extra);
    expect(buildConfig({ MEDIA_AUTOPLAY: 'on' }).extra).toEqual({
      ...buildConfig({}).extra,
      mediaAutoplay: true,
    });
  });
});

describe('APP_ICON', () => {
  // A project's folder, and a folder beside it.
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-icons-'));
  const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-elsewhere-'));
  afterAll(() =>
    [project, elsewhere].forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })),
  );

  /** A file that starts as a PNG of that size does: signature, then the IHDR chunk. */
  function png(file: string, width: number, height: number): string {
    const header = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
    header.writeUInt32BE(13, 8);
    header.write('IHDR', 12, 'latin1');
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, header);
    return file;
  }

  test('is Porthole own icon when unset, without the monochrome layer when set', () => {
    expect(buildConfig({}).android?.adaptiveIcon).toEqual({
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    });
    png(path.join(project, 'brand/square.png'), 512, 512);
    const config = buildConfig(
      { APP_ICON: 'brand/square.png', BACKGROUND_COLOR: '#000000' },
      project,
    );
    expect(config).toMatchObject({
      icon: 'brand/square.png',
      android: {
        adaptiveIcon: { backgroundColor: '#000000', foregroundImage: 'brand/square.png' },
      },
    });
    expect(config.android?.adaptiveIcon).not.toHaveProperty('monochromeImage');
  });

  test('is named from the project folder, as the app carries its config', () => {
    const icon = png(path.join(project, 'brand/absolute.png'), 1024, 1024);
    expect(buildConfig({ APP_ICON: icon }, project).icon).toBe('brand/absolute.png');
  });

  test.each([
    ['not square', () => png(path.join(project, 'wide.png'), 1024, 512), 'it is 1024 × 512 pixels'],
    ['too small', () => png(path.join(project, 'small.png'), 256, 256), 'it is 256 × 256 pixels'],
    [
      'not a PNG',
      () => {
        fs.writeFileSync(path.join(project, 'icon.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
        return path.join(project, 'icon.jpg');
      },
      'it is not a PNG file',
    ],
    ['missing', () => path.join(project, 'none.png'), `there is no file at ${project}/none.png`],
    [
      'outside the project folder',
      () => png(path.join(elsewhere, 'icon.png'), 1024, 1024),
      `${elsewhere}/icon.png is outside the project's folder: copy it into the folder`,
    ],
  ])('is refused when %s', (_, file, reason) => {
    const value = file();
    expect(refusalLine('APP_ICON', value, {}, project)).toBe(
      '- APP_ICON must be the path of a square PNG image of at least 512 × 512 pixels ' +
        `(1024 × 1024 is best), but it is ${JSON.stringify(value)}: ${reason}.`,
    );
  });

  test('Porthole own icons pass the same check', () => {
    for (const file of ['icon.png', 'android-icon-foreground.png', 'android-icon-monochrome.png']) {
      expect(buildConfig({ APP_ICON: `assets/${file}` }).icon).toBe(`assets/${file}`);
    }
  });
});

describe('release signing', () => {
  const keystore = path.join(root, 'package.json'); // any file will do for the check
  const passwords = {
    ANDROID_KEYSTORE_PASSWORD: 'pw-store-4417',
    ANDROID_KEY_PASSWORD: 'pw-key-8830',
  };

  test('takes the upload key when ANDROID_KEYSTORE is set, and no password', () => {
    const key = { ANDROID_KEYSTORE: 'package.json', ANDROID_KEY_ALIAS: 'upload' };
    expect(readSettings(key, root).releaseKey).toEqual({ keystore, alias: 'upload' });
    // Only Gradle's signing of a release needs the passwords (see native_project_settings).
    expect(readSettings({ ...key, ...passwords }, root)).toEqual(readSettings(key, root));
  });

  test('keeps the debug key without ANDROID_KEYSTORE', () => {
    expect(readSettings(passwords, root).releaseKey).toBeNull();
  });

  // The app carries its config: the plugins read the key when they write android/.
  test("embeds nothing of the key or of this computer's files in the app config", () => {
    const config = JSON.stringify(
      buildConfig({
        ANDROID_KEYSTORE: 'package.json',
        ANDROID_KEY_ALIAS: 'upload-alias-7f3a',
        APP_ICON: `${root}/assets/icon.png`,
        ...passwords,
      }),
    );
    expect(config).not.toContain(root);
    expect(config).not.toContain('upload-alias-7f3a');
    expect(config).not.toMatch(/pw-/);
  });

  test.each([
    [
      'the alias is missing',
      { ANDROID_KEYSTORE: keystore, ...passwords },
      [
        '- ANDROID_KEY_ALIAS must be the alias of the upload key in ANDROID_KEYSTORE, but it is not set.',
      ],
    ],
    [
      'the keystore is missing',
      { ANDROID_KEYSTORE: 'upload.jks', ANDROID_KEY_ALIAS: 'upload', ...passwords },
      [
        '- ANDROID_KEYSTORE must be the path of the upload keystore file, but it is "upload.jks": ' +
          `there is no file at ${root}/upload.jks.`,
      ],
    ],
    [
      'the keystore is written from ~, which only a shell reads as the home folder',
      { ANDROID_KEYSTORE: '~/keys/upload.jks', ANDROID_KEY_ALIAS: 'upload' },
      [
        '- ANDROID_KEYSTORE must be the path of the upload keystore file, but it is ' +
          `"~/keys/upload.jks": ~ is not the home folder here (${os.homedir()}/keys/upload.jks).`,
      ],
    ],
    [
      'only the alias is set',
      { ANDROID_KEY_ALIAS: 'upload', ...passwords },
      [
        '- ANDROID_KEYSTORE must be the path of the upload keystore file, but it is not set: ' +
          'ANDROID_KEY_ALIAS is set, so the keystore must be too.',
      ],
    ],
    [
      'only the alias is set, the keystore empty',
      { ANDROID_KEYSTORE: '', ANDROID_KEY_ALIAS: 'upload' },
      [
        '- ANDROID_KEYSTORE must be the path of the upload keystore file, but it is not set: ' +
          'ANDROID_KEY_ALIAS is set, so the keystore must be too.',
      ],
    ],
  ])('is refused when %s, without showing a password', (_, env, lines) => {
    const message = refusal(env);
    expect(message.split('\n').slice(1)).toEqual(lines);
    expect(message).not.toMatch(/pw-/);
  });
});

// Light: black contrasts with it more than white does (WCAG): the system bars draw dark icons
// on it, in the theme's first frame and in the app, light or dark.
describe.each([
  ['#FFFFFF', true],
  ['#000000', false],
  ['#2196F3', true],
  ['#767676', true],
  ['#757575', false],
  ['#777777', true],
  ['#808080', true],
  ['#121212', false],
  ['#FFEB3B', true],
  ['#3F51B5', false],
])('%s is a light colour: %s', (color, light) => {
  test('as the check says it', () => {
    expect(isLightColor(color)).toBe(light);
  });

  test('for the bar icons of the theme and of the app', () => {
    const config = buildConfig({ BACKGROUND_COLOR: color, BACKGROUND_COLOR_DARK: color });
    const theme = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/with_android_theme',
    );
    expect(theme).toEqual([
      './plugins/with_android_theme',
      { lightBars: light, dark: { windowBackground: color, lightBars: light } },
    ]);
    expect(config.extra).toMatchObject({ lightSystemBars: light, lightSystemBarsDark: light });
  });
});

test('reads no variable but its settings, and names them all in settingNames', () => {
  const every: Record<string, string> = {
    START_URL: 'https://example.com/',
    APP_NAME: 'Porthole',
    APP_ID: 'com.porthole.app',
    APP_VERSION: '1.0.0',
    ANDROID_VERSION_CODE: '1',
    BACKGROUND_COLOR: '#FFFFFF',
    BACKGROUND_COLOR_DARK: '#000000',
    PULL_TO_REFRESH: 'on',
    FULLSCREEN_ORIENTATION: 'auto',
    PICTURE_IN_PICTURE: 'off',
    MEDIA_AUTOPLAY: 'on',
    BACKGROUND_AUDIO: 'on',
    CAMERA: 'on',
    MICROPHONE: 'on',
    LOCATION: 'on',
    PAYMENT_REQUEST: 'on',
    SIGN_IN_HOSTS: 'login.example.net',
    APP_ICON: 'assets/icon.png',
    ANDROID_KEYSTORE: 'package.json',
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEYSTORE_PASSWORD: 'store',
    ANDROID_KEY_PASSWORD: 'key',
    EAS_PROJECT_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  };
  const read = new Set<string | symbol>();
  const env = new Proxy(every, {
    get: (target, name) => (read.add(name), Reflect.get(target, name)),
  });
  buildConfig(env);
  // The passwords are Gradle's, when it signs.
  const notPasswords = settingNames.filter((name) => !passwordNames.includes(name));
  expect([...read].sort()).toEqual([...notPasswords].sort());
  expect(Object.keys(every).sort()).toEqual([...settingNames].sort());
});
