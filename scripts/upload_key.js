// @ts-check
// The fingerprint of the upload key that ANDROID_KEYSTORE and ANDROID_KEY_ALIAS name, read
// with the JDK's keytool as an owner would read it, for `npm run doctor` to compare with the
// site's App Links file when no fingerprint is given. The keystore's password comes from the
// shell (ANDROID_KEYSTORE_PASSWORD), as Gradle takes it; keytool reads it from there too, so
// it is on no command line, and no message shows it.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { readBuildSettings } = require('../settings/build_settings');
const { ConfigError } = require('../settings/config_error');
const { projectRoot } = require('./app_settings');
const { parseFingerprint } = require('./fingerprints');

const passwordName = 'ANDROID_KEYSTORE_PASSWORD';

/**
 * keytool from the JDK that Gradle uses (JAVA_HOME), or the one on the PATH.
 *
 * @param {NodeJS.ProcessEnv} env
 */
function keytoolOf(env) {
  const inJdk = env.JAVA_HOME && path.join(env.JAVA_HOME, 'bin', 'keytool');
  return inJdk && fs.existsSync(inJdk) ? inJdk : 'keytool';
}

/**
 * `text` with every password of `secrets` hidden, should a message of keytool's repeat one.
 *
 * @param {string} text
 * @param {readonly string[]} secrets
 */
function hidden(text, secrets) {
  return secrets.reduce(
    (shown, secret) => (secret ? shown.split(secret).join('***') : shown),
    text,
  );
}

/**
 * keytool's own reason, from its first line (`keytool error: java.io.IOException: …`).
 *
 * @param {string} output
 */
function keytoolReason(output) {
  const line = output.split('\n').find((l) => l.startsWith('keytool error:')) ?? output.trim();
  return line
    .replace(/^keytool error:\s*/, '')
    .replace(/^(?:[\w$]+\.)+[\w$]*(?:Exception|Error):\s*/, '');
}

/**
 * The upload key's SHA-256 fingerprint and where it was read; `null` when the settings name no
 * keystore; or why it could not be read.
 *
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ fingerprint: string, source: string } | { unread: string } | null>}
 */
async function uploadKeyFingerprint(env = process.env) {
  let build;
  try {
    build = readBuildSettings(projectRoot, env);
  } catch (error) {
    if (error instanceof ConfigError) return { unread: error.message };
    throw error;
  }
  const key = build.settings.releaseKey;
  if (key === null) return null;
  const source = `the key ${JSON.stringify(key.alias)} of ANDROID_KEYSTORE (${key.keystore})`;
  const password = build.values[passwordName];
  if (password === undefined) {
    return {
      unread:
        `ANDROID_KEYSTORE is set, but ${passwordName} is not set in the shell, and keytool ` +
        `needs it to read ${source}`,
    };
  }
  const args = ['-J-Duser.language=en', '-list', '-keystore', key.keystore, '-alias', key.alias];
  return new Promise((resolve) => {
    execFile(
      keytoolOf(env),
      [...args, '-storepass:env', passwordName],
      { env: { ...env, [passwordName]: password }, timeout: 60_000 },
      (error, stdout, stderr) => {
        const secrets = [password, build.values.ANDROID_KEY_PASSWORD ?? ''];
        if (error && /** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') {
          resolve({
            unread: `keytool, which comes with the JDK that builds the app, was not found to read ${source}`,
          });
          return;
        }
        const printed = /^Certificate fingerprint \(SHA-256\): (\S+)$/m.exec(stdout)?.[1];
        const read = printed === undefined ? null : parseFingerprint(printed);
        if (error || read === null || 'problem' in read) {
          const reason = keytoolReason(`${stderr}\n${stdout}`) || String(error?.message);
          resolve({ unread: `keytool could not read ${source}: ${hidden(reason, secrets)}` });
          return;
        }
        resolve({ fingerprint: read.fingerprint, source });
      },
    );
  });
}

module.exports = { uploadKeyFingerprint };
