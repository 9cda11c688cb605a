// @ts-check

const { parseAppId } = require('./app_id');
const { parseAppName } = require('./app_name');
const { parseColor } = require('./color');
const { ConfigError } = require('./config_error');
const { parseFile, parseIcon } = require('./files');
const {
  parseAppVersion,
  parseEasProjectId,
  parseFullscreenOrientation,
  parseKeyAlias,
  parseOnOff,
  parseVersionCode,
  writtenOnOff,
} = require('./plain_values');
const { Refusal } = require('./refusal');
const { defaults, optionalSettings, rules, switchSettings } = require('./rules');
const { showValue } = require('./shown_value');
const { parseSignInHosts } = require('./sign_in_hosts');
const { isRootWithoutSlash, parseStartUrl, shownStartUrl } = require('./start_url');
const { codePoint } = require('./text');

/*
 * The check of a build's settings. Bad values fail the build with one message that lists every
 * one of them, each with its setting, its value and what it must be (and the value meant, when
 * that is plain), rather than an app that breaks on the phone or a build that has to be run
 * again for each mistake.
 */

/** @typedef {import('./rules').SettingName} SettingName */
/** @typedef {import('./rules').Settings} Settings */
/** @typedef {import('./rules').SwitchKey} SwitchKey */
/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

/**
 * What a value has at its ends that does not show, as a message says it.
 * @param {string} value
 */
function strayBlanks(value) {
  /** @param {string} blanks */
  const named = (blanks) => ([...blanks].every((c) => c === ' ') ? 'a space' : codePoint(blanks));
  const start = /^\s+/.exec(value)?.[0];
  const end = /\s+$/.exec(value)?.[0];
  if (start !== undefined && end !== undefined) {
    return `it starts with ${named(start)} and ends with ${named(end)}`;
  }
  return start !== undefined
    ? `it starts with ${named(start)}`
    : `it ends with ${named(end ?? '')}`;
}

/**
 * The message that stops the build: how many problems, then one line for each, and what to
 * do that several of them share.
 * @param {readonly string[]} problems
 * @param {string} [origin] where the settings were read
 * @param {readonly string[]} [advice]
 */
function settingsError(problems, origin, advice = []) {
  const from = origin === undefined ? '' : ` (from ${origin})`;
  const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
  return new ConfigError(
    [`The build settings${from} have ${count}:`, ...problems.map((p) => `- ${p}`), ...advice].join(
      '\n',
    ),
  );
}

/**
 * The text inside the curly quotes that wrap a value, as phones and word processors type
 * quotes (“…”, ‘…’, „…“, «…»); null for any other value. A curly apostrophe inside a value
 * (Kid’s TV) is its own.
 * @param {string} value
 */
function inCurlyQuotes(value) {
  return /^\s*[“”„‘’‚«»‹›](.*)[“”‘’«»‹›]\s*$/su.exec(value)?.[1] ?? null;
}

/**
 * Checks every setting in `env`, where an empty optional setting is not set: the settings,
 * and a line for each bad one.
 * @param {Environment} env
 * @param {string} projectRoot
 * @param {(name: SettingName) => string} [where] where a setting was given (`line 3`), or ''
 * @returns {{ settings: Settings, problems: string[], notes: string[] }} the notes say how a
 *   value was read, when it was written another way than the build takes it
 */
function checkSettings(env, projectRoot, where = () => '') {
  /** @type {string[]} */
  const problems = [];
  /** @param {SettingName} name */
  const valueOf = (name) =>
    env[name] === '' && optionalSettings.includes(name) ? undefined : env[name];
  /**
   * @param {SettingName} name
   * @param {string} shown
   */
  const refuse = (name, shown, refusal = new Refusal()) => {
    const at = where(name);
    problems.push(
      `${name}${at ? ` (${at})` : ''} ${refusal.rule ?? `must be ${rules[name]}`}, but it is ` +
        `${shown}${refusal.detail ? `: ${refusal.detail}` : ''}.`,
    );
  };

  /**
   * The setting's value: `fallback` when unset, and when refused (the refusal is kept).
   * @template T
   * @param {SettingName} name
   * @param {T} fallback
   * @param {(value: string) => T | Refusal} parse
   * @returns {T}
   */
  function read(name, fallback, parse) {
    const value = valueOf(name);
    if (value === undefined) return fallback;
    const curly = inCurlyQuotes(value);
    if (curly !== null) {
      const straight = curly.includes('"') ? `'${curly}'` : `"${curly}"`;
      refuse(
        name,
        showValue(name, value),
        new Refusal(
          `it is in curly quotes, which would be part of the value: write straight ones (${name}=${straight})`,
        ),
      );
      return fallback;
    }
    const trimmed = value.trim();
    // A name has rules of its own for its ends.
    if (name !== 'APP_NAME' && trimmed !== value && trimmed !== '') {
      const meant = parse(trimmed) instanceof Refusal ? '' : ` (${shownPlain(name, trimmed)})`;
      refuse(name, showValue(name, value), new Refusal(`${strayBlanks(value)}${meant}`));
      return fallback;
    }
    const parsed = parse(value);
    if (!(parsed instanceof Refusal)) return parsed;
    if (value === '') {
      // An empty value is no way to ask for the default, as it is for the optional settings.
      const leave = where(name) ? 'leave the line out' : `unset ${name}`;
      refuse(name, '""', new Refusal(`${leave} for the default, ${written(fallback)}`));
      return fallback;
    }
    refuse(name, showValue(name, value), parsed);
    return fallback;
  }

  const startUrl = read('START_URL', defaults.startUrl, parseStartUrl);
  /** @type {string[]} */
  const notes = [];
  const givenStartUrl = valueOf('START_URL');
  if (givenStartUrl !== undefined && isRootWithoutSlash(givenStartUrl)) {
    const at = where('START_URL');
    notes.push(
      `START_URL${at ? ` (${at})` : ''} is ${shownStartUrl(givenStartUrl)}, taken as ` +
        `${shownStartUrl(startUrl)}, the site's root.`,
    );
  }
  const appName = read('APP_NAME', defaults.appName, parseAppName);
  const appId = read('APP_ID', defaults.appId, parseAppId);
  const appVersion = read('APP_VERSION', defaults.appVersion, parseAppVersion);
  const versionCode = read('ANDROID_VERSION_CODE', defaults.versionCode, parseVersionCode);
  const backgroundColor = read('BACKGROUND_COLOR', defaults.backgroundColor, parseColor);
  const backgroundColorDark = read(
    'BACKGROUND_COLOR_DARK',
    defaults.backgroundColorDark,
    parseColor,
  );
  const fullscreenOrientation = read(
    'FULLSCREEN_ORIENTATION',
    defaults.fullscreenOrientation,
    parseFullscreenOrientation,
  );
  const switches = /** @type {Record<SwitchKey, boolean>} */ (
    Object.fromEntries(
      switchSettings.map(([name, key]) => [key, read(name, defaults[key], parseOnOff)]),
    )
  );
  const signInHosts = read('SIGN_IN_HOSTS', defaults.signInHosts, (v) =>
    parseSignInHosts(v, startUrl),
  );
  const appIcon = read('APP_ICON', defaults.appIcon, (v) => parseIcon(v, projectRoot));
  /** @type {string | null} */
  const keystore = read('ANDROID_KEYSTORE', null, (v) => parseFile(v, projectRoot));
  /** @type {string | null} */
  const alias = read('ANDROID_KEY_ALIAS', null, parseKeyAlias);
  const easProjectId = read('EAS_PROJECT_ID', defaults.easProjectId, parseEasProjectId);
  // The passwords are not read here: only Gradle's signing of a release needs them.
  if (valueOf('ANDROID_KEYSTORE') !== undefined && valueOf('ANDROID_KEY_ALIAS') === undefined) {
    refuse('ANDROID_KEY_ALIAS', 'not set');
  } else if (
    valueOf('ANDROID_KEY_ALIAS') !== undefined &&
    valueOf('ANDROID_KEYSTORE') === undefined
  ) {
    // Without this, a mistyped ANDROID_KEYSTORE would give a release signed with the debug key.
    refuse(
      'ANDROID_KEYSTORE',
      'not set',
      new Refusal('ANDROID_KEY_ALIAS is set, so the keystore must be too'),
    );
  }

  return {
    settings: {
      startUrl,
      appName,
      appId,
      appVersion,
      versionCode,
      backgroundColor,
      backgroundColorDark,
      fullscreenOrientation,
      ...switches,
      signInHosts,
      appIcon,
      releaseKey: keystore !== null && alias !== null ? { keystore, alias } : defaults.releaseKey,
      easProjectId,
    },
    problems,
    notes,
  };
}

/**
 * A default as a settings file writes it.
 * @param {unknown} value
 */
function written(value) {
  return typeof value === 'boolean' ? writtenOnOff(value) : String(value);
}

/**
 * A value as a message suggests it, without quotes.
 * @param {SettingName} name
 * @param {string} value
 */
function shownPlain(name, value) {
  return name === 'START_URL' ? shownStartUrl(value) : value;
}

/**
 * Reads and checks every setting in `env`; throws one error that lists all the bad ones.
 * @param {Environment} env
 * @param {string} projectRoot
 * @returns {Settings}
 */
function readSettings(env, projectRoot) {
  const { settings, problems } = checkSettings(env, projectRoot);
  if (problems.length > 0) throw settingsError(problems);
  return settings;
}

module.exports = { checkSettings, readSettings, settingsError };
