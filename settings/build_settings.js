// @ts-check

const { checkSettings, settingsError } = require('./read_settings');
const {
  defaults,
  passwordNames,
  rules,
  settingNames,
  siteChoice,
  sitesFolder,
} = require('./rules');
const { readSources } = require('./sources');

/*
 * The settings of this build, read the one way that every step reads them (app.config.ts, the
 * config plugins when they write android/, `npm run android`), and the checks that only a
 * release makes.
 */

/** @typedef {import('./rules').SettingName} SettingName */
/** @typedef {import('./rules').Settings} Settings */
/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

/**
 * @typedef {object} BuildSettings
 * @property {Settings} settings
 * @property {string | null} site the site chosen with PORTHOLE_SITE
 * @property {string} origin where the settings were read, as a message names it
 * @property {(name: string) => string} where where one setting was given, or ''
 * @property {Readonly<Record<string, string>>} values the values as given, passwords included
 * @property {SettingName[]} notSet the settings left to their defaults (passwords aside)
 */

/**
 * Reads and checks the settings of this build from the one place they are kept; throws one
 * error that lists every problem.
 * @param {string} projectRoot
 * @param {Environment} [env] the process's environment, Expo's .env loading and all
 * @returns {BuildSettings}
 */
function readBuildSettings(projectRoot, env = process.env) {
  const sources = readSources(projectRoot, env);
  const { settings, problems } = checkSettings(sources.values, projectRoot, sources.where);
  // EAS keeps the upload key and signs with it; a keystore's path is of another computer.
  if (env.EAS_BUILD && sources.values.ANDROID_KEYSTORE !== undefined) {
    problems.push(
      'ANDROID_KEYSTORE must not be set for EAS Build, which signs with the upload key it ' +
        'keeps (`eas credentials`): leave it out of the settings that EAS builds with.',
    );
  }
  const all = [...sources.problems, ...problems];
  if (all.length > 0) throw settingsError(all, sources.origin, sources.advice);
  return {
    settings,
    site: sources.site,
    origin: sources.origin,
    where: sources.where,
    values: sources.values,
    notSet: settingNames.filter(
      (name) => !passwordNames.includes(name) && sources.values[name] === undefined,
    ),
  };
}

/** The settings that a release must not leave at the example app's values. */
const example = /** @type {const} */ ([
  ['START_URL', 'startUrl', "your site's start address"],
  ['APP_ID', 'appId', "your app's own id"],
]);

/**
 * The settings left at the example app's values.
 * @param {Settings} settings
 */
function exampleSettings(settings) {
  return example.filter(([, key]) => settings[key] === defaults[key]);
}

/**
 * What stops a release build: the example app's START_URL or APP_ID, and a signing key without
 * its passwords (which only the signing needs).
 * @param {BuildSettings} build
 * @returns {string[]}
 */
function releaseProblems(build) {
  /** @param {string} name */
  const at = (name) => (build.where(name) ? ` (${build.where(name)})` : '');
  const problems = exampleSettings(build.settings).map(
    ([name, key, meant]) =>
      `${name}${at(name)} must be ${meant} in a release, but it is the example app's, ${defaults[key]}.`,
  );
  if (build.settings.releaseKey !== null) {
    for (const name of passwordNames) {
      if (!build.values[name]) problems.push(`${name} must be ${rules[name]}, but it is not set.`);
    }
  }
  return problems;
}

/**
 * Throws when a release would be built with these settings and must not be.
 * @param {BuildSettings} build
 */
function checkRelease(build) {
  const problems = releaseProblems(build);
  if (problems.length === 0) return;
  const advice =
    build.site === null && exampleSettings(build.settings).length > 0
      ? [
          `No site is chosen: ${siteChoice}=NAME in .env chooses the one whose settings are in ` +
            `${sitesFolder}/NAME.env (see the README).`,
        ]
      : [];
  throw settingsError(problems, build.origin, advice);
}

/** Set once the line below is printed, so that the steps this process starts do not repeat it. */
const notedMarker = '__PORTHOLE_EXAMPLE_NOTED';

/**
 * One line, once for a whole command (a prebuild reads the config several times, and Gradle's
 * step runs in a process of its own), when a build is the example app's.
 * @param {BuildSettings} build
 * @param {Record<string, string | undefined>} [env]
 */
function noteExampleApp(build, env = process.env) {
  const left = exampleSettings(build.settings);
  if (left.length === 0 || env[notedMarker]) return;
  env[notedMarker] = '1';
  const names = left.map(([name]) => name).join(' and ');
  const values = left.map(([, key]) => defaults[key]).join(', ');
  console.warn(
    `Building the example app: ${names} ${left.length === 1 ? 'is' : 'are'} the example's ` +
      `(${values}), which a release build refuses. Your site's settings go in ` +
      `${sitesFolder}/NAME.env (see the README).`,
  );
}

module.exports = { readBuildSettings, checkRelease, noteExampleApp };
