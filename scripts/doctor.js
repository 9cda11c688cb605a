// @ts-check
// npm run doctor -- [--fingerprint SHA256…] [--connect-to HOST:PORT]: checks the live site of
// a build with the current settings, before a release, the way the app and Android will see
// it. One line per check; the exit status is 0 only when every check passes and the App Links
// file was checked against the app's own key.
const { checkSite, formatCheck } = require('./site_checks');
const { readToolInputs } = require('./tool_inputs');
const { uploadKeyFingerprint } = require('./upload_key');

/** The exit statuses, as --help and the README list them. */
const status = { passed: 0, failed: 1, usage: 2, keyNotChecked: 3 };

const usage = [
  'Usage: npm run doctor -- [--fingerprint SHA256…] [--connect-to HOST:PORT]',
  '  --fingerprint SHA256…   the SHA-256 fingerprints of the keys that sign the app, as',
  '                          `npm run assetlinks` takes them: the site must list each.',
  "                          Without it, the upload key's is read from ANDROID_KEYSTORE with",
  '                          keytool (its password from ANDROID_KEYSTORE_PASSWORD, in the shell)',
  "  --connect-to HOST:PORT  connect there instead of to START_URL's host, still naming the",
  '                          host (to check a server before the DNS points at it)',
  'Exit status:',
  `  ${status.passed}  every check passed, against the app's key`,
  `  ${status.failed}  a check failed, or a setting is bad`,
  `  ${status.usage}  the command line is wrong (an unknown option, a malformed fingerprint)`,
  `  ${status.keyNotChecked}  every check passed, but the App Links file was not compared with the`,
  "     app's key: no --fingerprint, and no key could be read from ANDROID_KEYSTORE",
].join('\n');

/**
 * `--connect-to`'s address: a host name or IPv4 address, or an IPv6 one in brackets, a port.
 *
 * @param {string} text
 * @returns {{ host: string, port: number } | null}
 */
function parseConnectTo(text) {
  const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([^\s:[\]/]+)):(\d{1,5})$/.exec(text);
  const port = Number(match?.[3]);
  if (match === null || port < 1 || port > 65535) return null;
  return { host: match[1] ?? match[2], port };
}

/**
 * The command line's options, or what is wrong with it. Fingerprints follow `--fingerprint`,
 * one or more, and the option may be given again.
 *
 * @param {readonly string[]} args
 * @returns {{ help: boolean, fingerprints: string[], connectTo?: { host: string, port: number } } | { problem: string }}
 */
function parseArguments(args) {
  /** @type {string[]} */
  const fingerprints = [];
  /** @type {{ host: string, port: number } | undefined} */
  let connectTo;
  let takingFingerprints = false;
  for (let i = 0; i < args.length; i++) {
    const [option, inline] = args[i].startsWith('--') ? args[i].split(/=(.*)/s) : [args[i]];
    if (option === '--help' || option === '-h') return { help: true, fingerprints };
    if (option === '--fingerprint') {
      takingFingerprints = true;
      if (inline !== undefined) fingerprints.push(inline);
      else if (args[i + 1] === undefined || args[i + 1].startsWith('-')) {
        return { problem: '--fingerprint needs at least one fingerprint.' };
      }
    } else if (option === '--connect-to') {
      takingFingerprints = false;
      const value = inline ?? args[++i];
      if (value === undefined) return { problem: '--connect-to needs HOST:PORT.' };
      const parsed = parseConnectTo(value);
      if (parsed === null) {
        return {
          problem: `--connect-to must be HOST:PORT (such as 203.0.113.7:443), but it is ${JSON.stringify(value)}.`,
        };
      }
      connectTo = parsed;
    } else if (option.startsWith('-')) {
      return { problem: `Unknown option ${option}.` };
    } else if (takingFingerprints) {
      fingerprints.push(option);
    } else {
      return {
        problem: `${JSON.stringify(option)} is not an option; fingerprints follow --fingerprint.`,
      };
    }
  }
  return { help: false, fingerprints, connectTo };
}

/**
 * The keys to look for in the App Links file: those given, or else the upload key of the
 * settings; with none, why the file cannot be checked against the app's key.
 *
 * @param {string[]} given
 * @returns {Promise<{ fingerprints: string[], note?: string, unchecked?: string }>}
 */
async function appKeys(given) {
  if (given.length > 0) return { fingerprints: given };
  const upload = await uploadKeyFingerprint();
  if (upload === null) {
    return {
      fingerprints: [],
      unchecked: 'no --fingerprint was given and ANDROID_KEYSTORE is not set',
    };
  }
  if ('unread' in upload) return { fingerprints: [], unchecked: upload.unread };
  return {
    fingerprints: [upload.fingerprint],
    // Phones that install from Play get the app signed with Play's key, which no local
    // file holds.
    note:
      `The app's key: ${upload.fingerprint}, ${upload.source}. With Play App Signing, give ` +
      "Play's app signing key too: --fingerprint with both.",
  };
}

async function main() {
  const parsed = parseArguments(process.argv.slice(2));
  if ('problem' in parsed) {
    console.error(`${parsed.problem}\n${usage}`);
    return status.usage;
  }
  if (parsed.help) {
    console.log(usage);
    return status.passed;
  }
  const inputs = await readToolInputs(parsed.fingerprints);
  if ('status' in inputs) return inputs.status;
  const { settings } = inputs;
  const { connectTo } = parsed;
  const shownHost = connectTo?.host.includes(':') ? `[${connectTo.host}]` : connectTo?.host;
  const via = connectTo === undefined ? '' : `, connecting to ${shownHost}:${connectTo.port}`;
  console.log(`Checking ${settings.startUrl} for the app ${settings.appId}${via}.`);
  const keys = await appKeys(inputs.fingerprints);
  if (keys.note !== undefined) console.log(keys.note);
  const checks = await checkSite({ ...settings, fingerprints: keys.fingerprints, connectTo });
  checks.forEach((check) => console.log(formatCheck(check)));
  if (keys.unchecked !== undefined) {
    console.log(
      `NOT CHECKED app's key: ${keys.unchecked}, so the App Links file was not compared with ` +
        'the key that signs the app, and a phone verifies the links only when the file lists ' +
        'it. Give --fingerprint with your keys (see the README).',
    );
  }
  if (!checks.every((check) => check.passed)) return status.failed;
  return keys.unchecked === undefined ? status.passed : status.keyNotChecked;
}

if (require.main === module) {
  main().then((status) => {
    process.exitCode = status;
  });
}

module.exports = { parseArguments, status };
