// @ts-check

const fs = require('node:fs');

const { checkSettings, settingsError } = require('./read_settings');
const {
  defaults,
  passwordNames,
  rules,
  sampleName,
  settingNames,
  siteChoice,
  sitesFolder,
} = require('./rules');
const { readSettingsText } = require('./settings_file');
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
 * @property {string[]} notes how values were read, when written otherwise, one line each
 * @property {SettingName[]} notSet the settings left to their defaults (passwords aside)
 */

/**
 * The problems in the order of the site's file, so that the owner reads them down the file:
 * those of no line of it (the .env files', the environment's) first, as they came.
 * @param {string[]} problems
 */
function inLineOrder(problems) {
  const lineOf = (/** @type {string} */ problem) =>
    Number(/^[^(]*\(line (\d+)\)/.exec(problem)?.[1] ?? 0);
  return problems
    .map((problem, index) => ({ problem, index, line: lineOf(problem) }))
    .sort((a, b) => a.line - b.line || a.index - b.index)
    .map(({ problem }) => problem);
}

/**
 * Reads and checks the settings of this build from the one place they are kept; throws one
 * error that lists every problem.
 * @param {string} projectRoot
 * @param {Environment} [env] the process's environment, Expo's .env loading and all
 * @returns {BuildSettings}
 */
function readBuildSettings(projectRoot, env = process.env) {
  const sources = readSources(projectRoot, env);
  const { settings, problems, notes } = checkSettings(sources.values, projectRoot, sources.where);
  // EAS keeps the upload key and signs with it; a keystore's path is of another computer.
  if (env.EAS_BUILD && sources.values.ANDROID_KEYSTORE !== undefined) {
    problems.push(
      'ANDROID_KEYSTORE must not be set for EAS Build, which signs with the upload key it ' +
        'keeps (`eas credentials`): leave it out of the settings that EAS builds with.',
    );
  }
  const all = inLineOrder([...sources.problems, ...problems]);
  if (all.length > 0) throw settingsError(all, sources.origin, sources.advice);
  return {
    settings,
    site: sources.site,
    origin: sources.origin,
    where: sources.where,
    values: sources.values,
    notes,
    notSet: settingNames.filter(
      (name) => !passwordNames.includes(name) && sources.values[name] === undefined,
    ),
  };
}

/** The settings that a release must not leave at the example app's or the sample's values. */
const placeholders = /** @type {const} */ ([
  ['START_URL', 'startUrl', "your site's start address"],
  ['APP_NAME', 'appName', "your app's own name"],
  ['APP_ID', 'appId', "your app's own id"],
]);

/** The sample settings file that a site's file is copied from. */
const sampleFile = require.resolve(`../${sitesFolder}/${sampleName}`);

/**
 * The sample's values of the settings above: the sample itself is their list, so that a
 * placeholder changed there is refused here too.
 * @returns {Readonly<Record<string, string>>}
 */
function sampleValues() {
  const { entries } = readSettingsText(fs.readFileSync(sampleFile, 'utf8'));
  return Object.fromEntries(entries.map(({ name, value }) => [name, value]));
}

/**
 * The settings left at the example app's values (a build with no site's settings); the app's
 * own name is no placeholder.
 * @param {Settings} settings
 */
function exampleSettings(settings) {
  return placeholders.filter(([, key]) => key !== 'appName' && settings[key] === defaults[key]);
}

/**
 * The settings left at the sample's values (a copy of the sample not filled in).
 * @param {Settings} settings
 * @param {Readonly<Record<string, string>>} sample the sample's values
 */
function sampleSettings(settings, sample) {
  return placeholders.filter(([name, key]) => String(settings[key]) === sample[name]);
}

/**
 * What stops a release build: the example app's START_URL or APP_ID, the sample's placeholders,
 * and a signing key without its passwords (which only the signing needs).
 * @param {BuildSettings} build
 * @param {Readonly<Record<string, string>>} sample the sample's values
 * @returns {string[]}
 */
function releaseProblems(build, sample) {
  /** @param {string} name */
  const at = (name) => (build.where(name) ? ` (${build.where(name)})` : '');
  const problems = [
    ...exampleSettings(build.settings).map(
      ([name, key, meant]) =>
        `${name}${at(name)} must be ${meant} in a release, but it is the example app's, ${defaults[key]}.`,
    ),
    ...sampleSettings(build.settings, sample).map(
      ([name, , meant]) =>
        `${name}${at(name)} must be ${meant} in a release, but it is the sample's, ${sample[name]}.`,
    ),
  ];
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
  const sample = sampleValues();
  const problems = releaseProblems(build, sample);
  if (problems.length === 0) return;
  const advice = [
    ...(build.site === null && exampleSettings(build.settings).length > 0
      ? [
          `No site is chosen: ${siteChoice}=NAME in .env chooses the one whose settings are in ` +
            `${sitesFolder}/NAME.env (see the README).`,
        ]
      : []),
    ...(sampleSettings(build.settings, sample).length > 0
      ? [
          `Those are the placeholders of ${sitesFolder}/${sampleName}: ` +
            "fill in your site's own values (the app id cannot change after the first upload).",
        ]
      : []),
  ];
  throw settingsError(problems, build.origin, advice);
}

/** Set once the lines below are printed, so that the steps this process starts do not repeat them. */
const notedMarker = '__PORTHOLE_NOTED';

/**
 * The build's notes, once for a whole command (a prebuild reads the config several times, and
 * Gradle's step runs in a process of its own): how a value was read, and one line when a build
 * is the example app's.
 * @param {BuildSettings} build
 * @param {Record<string, string | undefined>} [env]
 */
function noteBuild(build, env = process.env) {
  if (env[notedMarker]) return;
  const left = exampleSettings(build.settings);
  const lines = [...build.notes];
  if (left.length > 0) {
    const names = left.map(([name]) => name).join(' and ');
    const values = left.map(([, key]) => defaults[key]).join(', ');
    lines.push(
      `Building the example app: ${names} ${left.length === 1 ? 'is' : 'are'} the example's ` +
        `(${values}), which a release build refuses. Your site's settings go in ` +
        `${sitesFolder}/NAME.env (see the README).`,
    );
  }
  if (lines.length === 0) return;
  env[notedMarker] = '1';
  lines.forEach((line) => console.warn(line));
}

module.exports = { readBuildSettings, checkRelease, noteBuild };
