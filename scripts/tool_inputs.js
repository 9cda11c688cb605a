// @ts-check
// What both owner tools start from: the key fingerprints given, then the settings of a build.
const { readAppSettings } = require('./app_settings');
const { parseFingerprints } = require('./fingerprints');

/**
 * The fingerprints in `args` and the build's app id and start address; or, with each problem
 * printed on its own line, the exit status: 2 for a malformed fingerprint, 1 for a bad setting.
 *
 * @param {string[]} args
 * @returns {Promise<{ fingerprints: string[], settings: { appId: string, startUrl: string, signInHosts: string[] } } | { status: number }>}
 */
async function readToolInputs(args) {
  const read = parseFingerprints(args);
  if ('problems' in read) {
    read.problems.forEach((problem) => console.error(problem));
    return { status: 2 };
  }
  const settings = await readAppSettings();
  if ('refusal' in settings) {
    console.error(settings.refusal);
    return { status: 1 };
  }
  return { fingerprints: read.fingerprints, settings };
}

module.exports = { readToolInputs };
