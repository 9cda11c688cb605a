// @ts-check
// The settings a build of this project would have, for the owner tools. Expo's own command
// line reads them: it loads the project's .env files as prebuild and run:android do, and
// evaluates app.config.ts, which reads the settings from the one place they are kept
// (settings/) and refuses a bad one with the message a build gives.
const { execFile } = require('node:child_process');
const path = require('node:path');

/** The project's folder, where its package.json is. */
const projectRoot = path.dirname(require.resolve('../package.json'));

/**
 * The app id, start address and sign-in providers' hosts of a build from `projectRoot` with the environment `env`, or
 * Expo's message when a setting is bad.
 *
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ appId: string, startUrl: string, signInHosts: string[] } | { refusal: string }>}
 */
function readAppSettings(env = process.env) {
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, 'config', projectRoot, '--type', 'public', '--json'],
      { cwd: projectRoot, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) {
          resolve({
            refusal: stderr.trim() || `Expo could not read the app config (${error.message})`,
          });
          return;
        }
        const config = JSON.parse(stdout);
        // The hosts with their commas, as the app reads them too.
        const hosts = String(config.extra.signInHosts ?? '');
        resolve({
          appId: config.android.package,
          startUrl: config.extra.startUrl,
          signInHosts: hosts === '' ? [] : hosts.split(','),
        });
      },
    );
  });
}

module.exports = { projectRoot, readAppSettings };
