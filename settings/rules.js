// @ts-check

const { maxAppNameLength } = require('./app_name');
const { maxVersionCode, maxVersionDigits } = require('./plain_values');

/*
 * The build settings: the environment variables a build reads, what the build takes when one
 * is not set, and what each must be, as the message that refuses a value says it.
 */

/** The build-time settings, by the names of their environment variables. */
const settingNames = /** @type {const} */ ([
  'START_URL',
  'APP_NAME',
  'APP_ID',
  'APP_VERSION',
  'ANDROID_VERSION_CODE',
  'BACKGROUND_COLOR',
  'BACKGROUND_COLOR_DARK',
  'PULL_TO_REFRESH',
  'FULLSCREEN_ORIENTATION',
  'PICTURE_IN_PICTURE',
  'MEDIA_AUTOPLAY',
  'BACKGROUND_AUDIO',
  'CAMERA',
  'MICROPHONE',
  'LOCATION',
  'PAYMENT_REQUEST',
  'SIGN_IN_HOSTS',
  'APP_ICON',
  'ANDROID_KEYSTORE',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_PASSWORD',
  'EAS_PROJECT_ID',
]);

/** @typedef {(typeof settingNames)[number]} SettingName */

/**
 * The switches, each with its key in the checked settings: all are read, refused, recorded and
 * written alike, `on` or `off`.
 */
const switchSettings = /** @type {const} */ ([
  ['PULL_TO_REFRESH', 'pullToRefresh'],
  ['PICTURE_IN_PICTURE', 'pictureInPicture'],
  ['MEDIA_AUTOPLAY', 'mediaAutoplay'],
  ['BACKGROUND_AUDIO', 'backgroundAudio'],
  ['CAMERA', 'camera'],
  ['MICROPHONE', 'microphone'],
  ['LOCATION', 'location'],
  ['PAYMENT_REQUEST', 'paymentRequest'],
]);

/** @typedef {(typeof switchSettings)[number][0]} SwitchName */
/** @typedef {(typeof switchSettings)[number][1]} SwitchKey */

/**
 * One entry for each switch, by its name.
 * @template T
 * @param {(name: SwitchName, key: SwitchKey) => T} entry
 * @returns {Record<SwitchName, T>}
 */
function bySwitchName(entry) {
  return /** @type {Record<SwitchName, T>} */ (
    Object.fromEntries(switchSettings.map(([name, key]) => [name, entry(name, key)]))
  );
}

/**
 * The settings that are off, or Porthole's own, when not set: an empty value leaves them unset,
 * so that a settings file may keep a blank line for each.
 * @type {readonly SettingName[]}
 */
const optionalSettings = [
  'BACKGROUND_COLOR_DARK',
  'SIGN_IN_HOSTS',
  'APP_ICON',
  'ANDROID_KEYSTORE',
  'ANDROID_KEY_ALIAS',
  'EAS_PROJECT_ID',
];

/**
 * The upload key's passwords: read from the environment by Gradle when it signs a release, and
 * never kept in a file.
 * @type {readonly SettingName[]}
 */
const passwordNames = ['ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_PASSWORD'];

/** The variable that chooses the site, whose settings are in sites/NAME.env. */
const siteChoice = 'PORTHOLE_SITE';

/** The folder of the sites' settings files, in the project. */
const sitesFolder = 'sites';

/** The sample settings file in that folder, which a site's own file is copied from. */
const sampleName = 'example.env.sample';

/** @typedef {'landscape' | 'auto'} FullscreenOrientation */

/**
 * The key that release builds are signed with. Its passwords are never part of the config.
 * @typedef {object} ReleaseKey
 * @property {string} keystore the keystore's absolute path
 * @property {string} alias
 */

/**
 * The settings of one build, checked.
 * @typedef {object} Settings
 * @property {string} startUrl
 * @property {string} appName
 * @property {string} appId
 * @property {string} appVersion Android's versionName.
 * @property {number} versionCode Android's versionCode.
 * @property {string} backgroundColor `#RRGGBB`.
 * @property {string | null} backgroundColorDark `#RRGGBB`; null: the app stays light in dark
 *   mode.
 * @property {boolean} pullToRefresh
 * @property {FullscreenOrientation} fullscreenOrientation A page's fullscreen video: turned to
 *   landscape, or left to follow the phone.
 * @property {boolean} pictureInPicture Whether a fullscreen video moves into a
 *   picture-in-picture window when the app is left.
 * @property {boolean} mediaAutoplay Whether pages may start media without a tap.
 * @property {boolean} backgroundAudio Whether a page's sound plays on, with Android's media
 *   notification, when the app cannot be seen.
 * @property {boolean} camera Whether the site's own pages may ask for the camera.
 * @property {boolean} microphone Whether the site's own pages may ask for the microphone.
 * @property {boolean} location Whether the site's own pages may ask for the location.
 * @property {boolean} paymentRequest Whether pages may pay with the phone's payment apps
 *   (Google Pay) through the Payment Request API.
 * @property {string[]} signInHosts Sign-in providers' hosts besides those the app knows, whose
 *   sign-in pages open in the browser's sign-in tab.
 * @property {string | null} appIcon The icon's path as given (relative to the project); null:
 *   Porthole's own.
 * @property {ReleaseKey | null} releaseKey Null: release builds are signed with the debug key.
 * @property {string | null} easProjectId The EAS project's id, lower case; null: the app is not
 *   built with EAS yet.
 */

/**
 * What a build takes for each setting that is not set.
 * @type {Readonly<Settings>}
 */
const defaults = {
  startUrl: 'https://example.com/',
  appName: 'Porthole',
  appId: 'com.porthole.app',
  appVersion: '1.0.0',
  versionCode: 1,
  backgroundColor: '#FFFFFF',
  backgroundColorDark: null,
  pullToRefresh: true,
  fullscreenOrientation: 'landscape',
  pictureInPicture: true,
  mediaAutoplay: false,
  backgroundAudio: false,
  camera: false,
  microphone: false,
  location: false,
  paymentRequest: false,
  signInHosts: [],
  appIcon: null,
  releaseKey: null,
  easProjectId: null,
};

/**
 * What each setting must be, as the message that refuses a value says it.
 * @type {Readonly<Record<SettingName, string>>}
 */
const rules = {
  START_URL:
    'an absolute https address of a public domain name at the root of the site, its path "/" ' +
    `(such as ${defaults.startUrl})`,
  APP_NAME: `1 to ${maxAppNameLength} characters`,
  APP_ID:
    'a Java package name of two or more parts, each a letter followed by letters, digits or ' +
    `underscores and none a Java or Kotlin keyword (such as ${defaults.appId})`,
  APP_VERSION:
    'a version MAJOR.MINOR.PATCH of three whole numbers of up to ' +
    `${maxVersionDigits} digits (such as 1.2.0)`,
  ANDROID_VERSION_CODE: `a whole number from 1 to ${maxVersionCode}`,
  BACKGROUND_COLOR: `a colour written #RRGGBB (such as ${defaults.backgroundColor})`,
  BACKGROUND_COLOR_DARK: 'a colour written #RRGGBB (such as #121212)',
  ...bySwitchName(() => 'on or off'),
  FULLSCREEN_ORIENTATION: 'landscape or auto',
  SIGN_IN_HOSTS:
    "sign-in providers' host names, public domain names separated by commas " +
    '(such as login.example.net,auth.example.org)',
  APP_ICON: 'the path of a square PNG image of at least 512 × 512 pixels (1024 × 1024 is best)',
  ANDROID_KEYSTORE: 'the path of the upload keystore file',
  ANDROID_KEY_ALIAS: 'the alias of the upload key in ANDROID_KEYSTORE',
  ANDROID_KEYSTORE_PASSWORD:
    'set in the environment when a release is signed with the key of ANDROID_KEYSTORE',
  ANDROID_KEY_PASSWORD:
    'set in the environment when a release is signed with the key of ANDROID_KEYSTORE',
  EAS_PROJECT_ID:
    "the project's id that `eas init` prints, 8-4-4-4-12 hexadecimal digits " +
    '(such as 0f8fad5b-d9cb-469f-a165-70867728950e)',
};

module.exports = {
  settingNames,
  switchSettings,
  bySwitchName,
  optionalSettings,
  passwordNames,
  siteChoice,
  sitesFolder,
  sampleName,
  defaults,
  rules,
};
