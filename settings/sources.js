// @ts-check

const fs = require('node:fs');
const path = require('node:path');

const { meantName } = require('./names');
const { checkSettings } = require('./read_settings');
const {
  optionalSettings,
  passwordNames,
  sampleName,
  settingNames,
  siteChoice,
  sitesFolder,
} = require('./rules');
const { readSettingsText } = require('./settings_file');
const { showValue } = require('./shown_value');

/*
 * Where a build's settings come from: one place, for every step that reads them (prebuild,
 * `npm run android`, Gradle's config step, EAS, the owner tools). PORTHOLE_SITE, in the shell or
 * in the project's .env, chooses a site, and the settings are those of its file,
 * sites/NAME.env, and no others; without it they are the environment's (a shell, or EAS's
 * variables on its build servers). The passwords come from the environment alone. So one site's
 * settings never reach another's build: a setting from elsewhere that differs from the site's
 * file stops the build, and .env files hold no settings.
 */

/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

/**
 * @typedef {object} Sources
 * @property {Record<string, string>} values the settings' values as given, by name, passwords
 *   included; an empty optional one is left out
 * @property {string | null} site the site chosen with PORTHOLE_SITE
 * @property {string} origin where the settings were read, as a message names it
 * @property {(name: string) => string} where where one setting was given, as a message names it
 *   (`line 3`), or '' when the origin says it all
 * @property {string[]} problems
 * @property {string[]} advice what the message says after the problems
 */

/**
 * Expo's command line loads the project's .env files into the environment before it reads the
 * config, and lists the variables it took from them in this one, as JSON.
 */
const loadedFromEnvFiles = '__EXPO_ENV_LOADED';

const isSetting = (/** @type {string} */ name) =>
  /** @type {readonly string[]} */ (settingNames).includes(name);
const isPassword = (/** @type {string} */ name) =>
  /** @type {readonly string[]} */ (passwordNames).includes(name);
const isOptional = (/** @type {string} */ name) =>
  /** @type {readonly string[]} */ (optionalSettings).includes(name);

/** A value as the build takes it: an empty optional setting is not set. */
const taken = (/** @type {string} */ name, /** @type {string | undefined} */ value) =>
  value === '' && isOptional(name) ? undefined : value;

const passwordRule =
  'a password is never kept in a file: set it in the shell when Gradle signs a release';

const siteAdvice =
  `A site's settings go in its own file, ${sitesFolder}/NAME.env, chosen with ` +
  `${siteChoice}=NAME in .env or in the shell (see the README).`;

/**
 * The environment without what Expo took from .env files: the shell's own variables.
 * @param {Environment} env
 * @returns {Record<string, string>}
 */
function shellOf(env) {
  /** @type {unknown} */
  let loaded = [];
  try {
    loaded = JSON.parse(env[loadedFromEnvFiles] ?? '[]');
  } catch {
    // Not Expo's list: nothing was loaded by it.
  }
  const fromFiles = new Set(Array.isArray(loaded) ? loaded : []);
  /** @type {Record<string, string>} */
  const shell = {};
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined && name !== loadedFromEnvFiles && !fromFiles.has(name)) {
      shell[name] = value;
    }
  }
  return shell;
}

/**
 * The .env files that Expo's command line loads, for a debug build's mode or a release's, or
 * for one of them. Every one is read whatever the mode, so that one choice of the site holds
 * for every build.
 */
const envFileNames = [
  '.env.development.local',
  '.env.production.local',
  '.env.local',
  '.env.development',
  '.env.production',
  '.env',
];

/**
 * A file's text, or null when there is none.
 * @param {string} file
 */
function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * What one .env file holds: the site it chooses, and a problem for each setting in it, and
 * for each name there that looks like one.
 * @param {string} file
 * @param {string} text
 */
function readEnvFile(file, text) {
  const { entries, problems: lines } = readSettingsText(text);
  /** @type {{ line: number, text: string }[]} */
  const found = [];
  let settings = false;
  /**
   * @param {string} name
   * @param {number} line
   */
  const refuseSetting = (name, line) => {
    const meant = isSetting(name) ? null : meantName(name);
    if (!isSetting(name) && meant === null) return;
    const at = `${name} (${file}, line ${line})`;
    if (meant === siteChoice) {
      found.push({ line, text: `${at}: did you mean ${siteChoice}?` });
      return;
    }
    settings = true;
    found.push({
      line,
      text: isPassword(name)
        ? `${at}: ${passwordRule}.`
        : meant === null
          ? `${at} is a setting, and settings do not go in ${file}.`
          : `${at}: did you mean ${meant}? Settings do not go in ${file}.`,
    });
  };
  for (const { name, line, problem } of lines) {
    if (name === siteChoice) {
      found.push({ line, text: `${name} (${file}, line ${line}): ${problem}.` });
    } else if (name !== null) {
      refuseSetting(name, line);
    }
  }
  for (const { name, line } of entries) {
    if (name !== siteChoice) refuseSetting(name, line);
  }
  const site = entries.find((entry) => entry.name === siteChoice)?.value;
  return {
    site,
    settings,
    problems: found.sort((a, b) => a.line - b.line).map((problem) => problem.text),
  };
}

/**
 * The site's name, or why PORTHOLE_SITE's value is not one.
 * @param {string} value
 * @returns {{ site: string } | { problem: string }}
 */
function parseSite(value) {
  if (/^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(value)) return { site: value };
  const named = /^(?:\.?\/)?(?:sites\/)?([A-Za-z0-9][A-Za-z0-9_-]*)(?:\.env)?$/.exec(value)?.[1];
  return {
    problem:
      `${siteChoice} must be the name of a site, whose settings are in ${sitesFolder}/NAME.env, ` +
      `but it is ${JSON.stringify(value)}` +
      (named === undefined ? '.' : `: give the name alone (${siteChoice}=${named}).`),
  };
}

/**
 * The names of the sites that have a settings file.
 * @param {string} projectRoot
 */
function siteNames(projectRoot) {
  try {
    return fs
      .readdirSync(path.join(projectRoot, sitesFolder))
      .filter((file) => file.endsWith('.env'))
      .map((file) => file.slice(0, -'.env'.length))
      .sort();
  } catch {
    return [];
  }
}

/**
 * What a setting's check says of the value a line meant (a colour that needed quotes), so that
 * the owner mends both in one round; '' when it takes the value.
 * @param {string | null} name
 * @param {string | undefined} meant
 * @param {string} projectRoot
 */
function alsoRefused(name, meant, projectRoot) {
  if (name === null || meant === undefined || !isSetting(name)) return '';
  const { problems } = checkSettings({ [name]: meant }, projectRoot);
  const own = problems.find((problem) => problem.startsWith(`${name} `));
  return own === undefined
    ? ''
    : `; and the value is refused too: it ${own.slice(name.length + 1).replace(/\.$/, '')}`;
}

/**
 * The settings of a site's file, and a problem for each line that is not one.
 * @param {string} projectRoot
 * @param {string} site
 */
function readSiteFile(projectRoot, site) {
  const file = `${sitesFolder}/${site}.env`;
  const text = readText(path.join(projectRoot, file));
  if (text === null) {
    const others = siteNames(projectRoot);
    const problem =
      `${siteChoice} is ${site}, but there is no ${file}` +
      (others.length > 0
        ? ` (the sites are ${others.join(', ')}).`
        : `: copy ${sitesFolder}/${sampleName} to it and fill it in.`);
    return { file, entries: [], problems: [problem] };
  }
  const { entries, problems: lines } = readSettingsText(text);
  /** @type {{ line: number, text: string }[]} */
  const found = lines.map(({ name, line, problem, meant }) => ({
    line,
    text: `${name ?? 'The text'} (line ${line}): ${problem}${alsoRefused(name, meant, projectRoot)}.`,
  }));
  const settings = entries.filter((entry) => isSetting(entry.name) && !isPassword(entry.name));
  for (const { name, line } of entries) {
    if (isPassword(name)) found.push({ line, text: `${name} (line ${line}): ${passwordRule}.` });
    else if (name === siteChoice) {
      found.push({
        line,
        text: `${name} (line ${line}) chooses the site in .env or in the shell, not in a site's file.`,
      });
    } else if (!isSetting(name)) {
      const meant = meantName(name);
      found.push({
        line,
        text:
          `${name} (line ${line}) is not a setting` +
          (meant === null ? ' (the README lists them).' : `: did you mean ${meant}?`),
      });
    }
  }
  return {
    file,
    entries: settings,
    problems: found.sort((a, b) => a.line - b.line).map((problem) => problem.text),
  };
}

/**
 * The settings of this build and where they were read, with every problem of their sources.
 * @param {string} projectRoot
 * @param {Environment} env the process's environment, into which Expo may have loaded .env
 * @returns {Sources}
 */
function readSources(projectRoot, env) {
  const shell = shellOf(env);
  /** @type {string[]} */
  const problems = [];
  /** @type {string[]} */
  const advice = [];
  /** @type {{ file: string, site: string }[]} */
  const fileChoices = [];
  for (const file of envFileNames) {
    const text = readText(path.join(projectRoot, file));
    if (text === null) continue;
    const read = readEnvFile(file, text);
    problems.push(...read.problems);
    if (read.settings && !advice.includes(siteAdvice)) advice.push(siteAdvice);
    if (read.site !== undefined) fileChoices.push({ file, site: read.site });
  }
  // One place chooses the site: another file that chooses another one would give one build
  // one site and the next another, by which files Expo's mode loads.
  const [first, other] = [fileChoices[0], fileChoices.find((c) => c.site !== fileChoices[0]?.site)];
  if (other !== undefined) {
    problems.push(
      `${siteChoice} is ${first.site} in ${first.file} and ${other.site} in ${other.file}: one ` +
        `place chooses the site. Keep ${siteChoice}=NAME in .env alone.`,
    );
  }
  const fileChoice = other === undefined ? first?.site : undefined;
  for (const name of Object.keys(shell)) {
    const meant = meantName(name);
    if (meant !== null) problems.push(`${name} (in the environment): did you mean ${meant}?`);
  }
  /** @type {Record<string, string>} */
  const values = {};
  for (const name of passwordNames) {
    if (shell[name]) values[name] = shell[name];
  }

  // Set in the shell, even empty, the choice wins over the .env files', as Expo's loading has it.
  const choice = shell[siteChoice] ?? fileChoice ?? '';
  const parsed = choice === '' ? null : parseSite(choice);
  if (parsed !== null && 'problem' in parsed) problems.push(parsed.problem);
  if (parsed === null || 'problem' in parsed) {
    for (const name of settingNames) {
      const value = taken(name, shell[name]);
      if (value !== undefined && !isPassword(name)) values[name] = value;
    }
    return { values, site: null, origin: 'the environment', where: () => '', problems, advice };
  }

  const { site } = parsed;
  const siteFile = readSiteFile(projectRoot, site);
  problems.push(...siteFile.problems);
  /** @type {Record<string, number>} */
  const lines = {};
  for (const { name, value, line } of siteFile.entries) {
    lines[name] = line;
    const kept = taken(name, value);
    if (kept !== undefined) values[name] = kept;
  }
  // The same value from elsewhere is harmless (EAS hands its copy of the file's settings to
  // the config it reads); another one would mix two sites.
  for (const name of settingNames) {
    if (isPassword(name) || shell[name] === undefined) continue;
    const outside = taken(name, shell[name]);
    if (outside === values[name]) continue;
    const inFile =
      values[name] === undefined
        ? `${siteFile.file} does not set it`
        : `${siteFile.file} has ${showValue(name, values[name])}`;
    problems.push(
      `${name} is ${showValue(name, shell[name])} in the environment, but ${inFile}: a site's ` +
        `settings come from its file alone. Unset it (\`unset ${name}\`) or change the file.`,
    );
  }
  return {
    values,
    site,
    origin: siteFile.file,
    where: (name) => (lines[name] === undefined ? '' : `line ${lines[name]}`),
    problems,
    advice,
  };
}

module.exports = { readSources };
