// @ts-check
// Whether android/ was generated for the settings of this build, for `npm run android`: read
// the way the build itself reads them (settings/build_settings.js), with the project's .env
// files that expo run:android loads for the variant it builds.
const fs = require('node:fs');
const path = require('node:path');

const { differences, readRecord, settingsRecord } = require('../plugins/settings_record');
const { readBuildSettings } = require('../settings/build_settings');
const { ConfigError } = require('../settings/config_error');

/**
 * The mode that expo run:android loads .env files for: production for a release variant.
 * @param {readonly string[]} args expo run:android's arguments
 */
function modeOf(args) {
  const at = args.findIndex((arg) => arg === '--variant' || arg.startsWith('--variant='));
  const variant = at === -1 ? 'debug' : (args[at].split('=')[1] ?? args[at + 1] ?? 'debug');
  return ['debug', 'debugoptimized'].includes(variant.toLowerCase()) ? 'development' : 'production';
}

/**
 * The names of what differs between android/'s record and this build's settings (none when
 * there is no android/; `(no record)` when it has none), or the message of a bad setting.
 * @param {string} projectRoot
 * @param {readonly string[]} args expo run:android's arguments
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ names: string[] } | { refusal: string }}
 */
function changedSettings(projectRoot, args, env = process.env) {
  if (!fs.existsSync(path.join(projectRoot, 'android'))) return { names: [] };
  let build;
  try {
    build = readBuildSettings(projectRoot, { ...env, NODE_ENV: modeOf(args) });
  } catch (error) {
    if (error instanceof ConfigError) return { refusal: error.message };
    throw error;
  }
  const recorded = readRecord(projectRoot);
  if (recorded === null) return { names: ['(no record)'] };
  return { names: differences(recorded, settingsRecord(build)).map((d) => d.name) };
}

module.exports = { changedSettings };
