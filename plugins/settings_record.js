// @ts-check
// The settings a native project was generated with, kept beside it in android/. Expo generates
// android/ only when it is missing, while expo-constants embeds the app config again at every
// Gradle build, from that build's environment: without this record, a project generated for
// one site could be built with another site's start address, or with the defaults.
const fs = require('node:fs');
const path = require('node:path');

const { ConfigError } = require('../settings/config_error');
const { writtenOnOff } = require('../settings/plain_values');
const { bySwitchName } = require('../settings/rules');

const recordName = 'build-settings.json';

/**
 * @typedef {object} SettingsRecord
 * @property {string | null} site the site chosen with PORTHOLE_SITE
 * @property {Record<string, string>} settings every setting's value as the build took it, by
 *   name: a default's too, so that the same app is the same record
 * @property {string[]} notSet the settings that were left to their defaults
 */

/**
 * The settings as the native project records them: what a later build of that project compares
 * its own settings with. Every setting but the passwords, which never reach a file.
 * @param {import('../settings/build_settings').BuildSettings} build
 * @returns {SettingsRecord}
 */
function settingsRecord({ settings, site, notSet }) {
  /** @satisfies {Record<Exclude<import('../settings/rules').SettingName, `${string}_PASSWORD`>, string>} */
  const values = {
    START_URL: settings.startUrl,
    APP_NAME: settings.appName,
    APP_ID: settings.appId,
    APP_VERSION: settings.appVersion,
    ANDROID_VERSION_CODE: String(settings.versionCode),
    BACKGROUND_COLOR: settings.backgroundColor,
    BACKGROUND_COLOR_DARK: settings.backgroundColorDark ?? '',
    APP_ICON: settings.appIcon ?? '',
    ANDROID_KEYSTORE: settings.releaseKey?.keystore ?? '',
    ANDROID_KEY_ALIAS: settings.releaseKey?.alias ?? '',
    FULLSCREEN_ORIENTATION: settings.fullscreenOrientation,
    ...bySwitchName((_, key) => writtenOnOff(settings[key])),
    SIGN_IN_HOSTS: settings.signInHosts.join(','),
    EAS_PROJECT_ID: settings.easProjectId ?? '',
  };
  return { site, settings: values, notSet: [...notSet] };
}

/** @param {string} projectRoot */
function recordPath(projectRoot) {
  return path.join(projectRoot, 'android', recordName);
}

/**
 * The settings android/ was generated with; null when it has no record of them, or a record
 * in another form (of an older Porthole).
 * @param {string} projectRoot
 * @returns {SettingsRecord | null}
 */
function readRecord(projectRoot) {
  const file = recordPath(projectRoot);
  if (!fs.existsSync(file)) return null;
  const record = JSON.parse(fs.readFileSync(file, 'utf8'));
  const valid =
    typeof record === 'object' &&
    record !== null &&
    (record.site === null || typeof record.site === 'string') &&
    typeof record.settings === 'object' &&
    Array.isArray(record.notSet);
  return valid ? record : null;
}

/**
 * @param {string} projectRoot
 * @param {SettingsRecord} record
 */
function writeRecord(projectRoot, record) {
  fs.writeFileSync(recordPath(projectRoot), `${JSON.stringify(record, null, 2)}\n`);
}

/**
 * @typedef {object} Difference
 * @property {string} name
 * @property {{ value: string | undefined, notSet: boolean }} recorded
 * @property {{ value: string | undefined, notSet: boolean }} current
 */

/**
 * What differs between the generated project's record and this build's: the site chosen, then
 * each setting whose value differs.
 * @param {SettingsRecord} recorded
 * @param {SettingsRecord} current
 * @returns {Difference[]}
 */
function differences(recorded, current) {
  /** @type {Difference[]} */
  const found = [];
  if (recorded.site !== current.site) {
    found.push({
      name: 'PORTHOLE_SITE',
      recorded: { value: recorded.site ?? undefined, notSet: recorded.site === null },
      current: { value: current.site ?? undefined, notSet: current.site === null },
    });
  }
  const names = [...new Set([...Object.keys(recorded.settings), ...Object.keys(current.settings)])];
  for (const name of names) {
    if (recorded.settings[name] === current.settings[name]) continue;
    found.push({
      name,
      recorded: { value: recorded.settings[name], notSet: recorded.notSet.includes(name) },
      current: { value: current.settings[name], notSet: current.notSet.includes(name) },
    });
  }
  return found;
}

/**
 * A setting's side of a difference, as the message says it: a default shown as such, so that
 * a setting that was never given does not read as one that was.
 * @param {{ value: string | undefined, notSet: boolean }} side
 */
function shown({ value, notSet }) {
  const text = value === undefined || value === '' ? '' : value;
  if (!notSet) return text === '' ? 'empty' : text;
  return text === '' ? 'not set' : `not set (so ${text})`;
}

/** @param {Difference} difference */
function differenceLine({ name, current, recorded }) {
  const made = recorded.notSet ? `it ${shown(recorded)}` : shown(recorded);
  return `- ${name} is ${shown(current)}, but android/ was made with ${made}.`;
}

const regenerate =
  'Build with the settings it was generated with, or generate it again for these with ' +
  '`npx expo prebuild --platform android --clean` (`npm run android` does that by itself).';

/**
 * Throws when android/ exists and was generated with other settings than `current`, or
 * without a record of them.
 * @param {string} projectRoot
 * @param {SettingsRecord} current
 */
function checkNativeProject(projectRoot, current) {
  if (!fs.existsSync(path.join(projectRoot, 'android'))) return;
  const recorded = readRecord(projectRoot);
  if (recorded === null) {
    throw new ConfigError(
      `The native project in android/ has no record of the settings it was generated with ` +
        `(android/${recordName}). Generate it again: ` +
        '`npx expo prebuild --platform android --clean`.',
    );
  }
  const differing = differences(recorded, current);
  if (differing.length === 0) return;
  throw new ConfigError(
    [
      'The native project in android/ was generated with other settings than this build has:',
      ...differing.map(differenceLine),
      regenerate,
    ].join('\n'),
  );
}

module.exports = {
  settingsRecord,
  recordPath,
  readRecord,
  writeRecord,
  differences,
  checkNativeProject,
};
