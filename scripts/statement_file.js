// @ts-check
// The statement file a site serves at /.well-known/assetlinks.json so that Android verifies
// the app's claim on its links (App Links): what `npm run assetlinks` prints, and what
// `npm run doctor` looks for in the file the site serves.

/** The relation that lets the app open the site's links. */
const relation = 'delegate_permission/common.handle_all_urls';
/**
 * The relation that lets the app use the site's sign-in credentials: the passkeys of the site
 * (its relying party) in the app's web view. A site without passkeys needs none.
 */
const loginRelation = 'delegate_permission/common.get_login_creds';
const namespace = 'android_app';

/**
 * The statement list for the app `appId` signed with any of the keys of `fingerprints`.
 *
 * @param {string} appId
 * @param {readonly string[]} fingerprints SHA-256 fingerprints, upper case
 */
function statementFile(appId, fingerprints) {
  return [
    {
      relation: [relation, loginRelation],
      target: { namespace, package_name: appId, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The Android app a statement names, and whether it grants it the site's links.
 *
 * @param {unknown} statement
 * @returns {{ packageName: string, handlesLinks: boolean, sharesLogins: boolean, fingerprints: string[] } | null}
 */
function androidTarget(statement) {
  if (!isObject(statement) || !isObject(statement.target)) return null;
  const { target } = statement;
  if (target.namespace !== namespace || typeof target.package_name !== 'string') return null;
  const listed = target.sha256_cert_fingerprints;
  const relations = Array.isArray(statement.relation) ? statement.relation : [];
  return {
    packageName: target.package_name,
    handlesLinks: relations.includes(relation),
    sharesLogins: relations.includes(loginRelation),
    fingerprints: Array.isArray(listed) ? listed.filter((item) => typeof item === 'string') : [],
  };
}

/**
 * Whether a parsed statement file lets Android verify the app `appId`, signed with each of
 * `fingerprints` (none given: with a key the file lists): what it grants, or what is wrong;
 * and, where it grants the links, a note when it does not also share the site's sign-in
 * credentials with the app, which the site's passkeys need and a site without them does not.
 *
 * @param {unknown} file the file's JSON
 * @param {string} appId
 * @param {readonly string[]} fingerprints SHA-256 fingerprints, upper case
 * @returns {{ granted: string, note?: string } | { problem: string }}
 */
function examineStatementFile(file, appId, fingerprints) {
  if (!Array.isArray(file)) return { problem: 'it is not a list of statements (a JSON array)' };
  const targets = file.map(androidTarget).filter((target) => target !== null);
  const app = targets.filter((target) => target.packageName === appId);
  const granted = app.filter((target) => target.handlesLinks);
  if (granted.length === 0) {
    if (app.length > 0) {
      return { problem: `it names ${appId}, but not with the relation ${relation}` };
    }
    const others = [...new Set(targets.map((target) => target.packageName))];
    return {
      problem:
        others.length > 0
          ? `it names ${others.join(', ')}, not ${appId}`
          : `it has no statement for the Android app ${appId}`,
    };
  }
  // Android verifies the app when a key of any statement for it is the app's.
  const listed = [...new Set(granted.flatMap((target) => target.fingerprints))];
  const missing = fingerprints.filter((fingerprint) => !listed.includes(fingerprint));
  if (missing.length > 0) {
    // Google's documentation of the file asks for them in upper case, as keytool prints them.
    const otherCase = missing.filter((fingerprint) =>
      listed.some((item) => item.toUpperCase() === fingerprint),
    );
    return {
      problem:
        `it does not list ${missing.join(', ')} for ${appId}` +
        (otherCase.length > 0 ? ` (it has ${otherCase.join(', ')} in lower case)` : '') +
        `; it lists ${listed.length > 0 ? listed.join(', ') : 'no fingerprint'}`,
    };
  }
  if (listed.length === 0) return { problem: `it lists no key's fingerprint for ${appId}` };
  const logins = app
    .filter((target) => target.sharesLogins)
    .flatMap((target) => target.fingerprints);
  const keys = fingerprints.length > 0 ? fingerprints : listed;
  const note = keys.every((key) => logins.includes(key))
    ? undefined
    : `It does not grant ${appId} ${loginRelation} with ${keys.join(', ')}: the site's ` +
      'passkeys do not work in the app until it does (npm run assetlinks writes the file with ' +
      'it). A site without passkeys needs nothing more.';
  return {
    note,
    granted:
      fingerprints.length > 0
        ? `it grants ${appId} the site's links, signed with ${fingerprints.join(', ')}`
        : `it grants ${appId} the site's links, signed with ${listed.join(', ')}, keys that ` +
          "were not compared with the app's",
  };
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The file's text, or where its bytes stop being UTF-8: JSON is UTF-8, and a reader that is
 * not strict puts other characters in their place.
 *
 * @param {Uint8Array} bytes
 * @returns {{ text: string } | { problem: string }}
 */
function decodeUtf8(bytes) {
  try {
    // The byte order mark is kept: JSON has none, and JSON.parse refuses it.
    return { text: utf8.decode(bytes) };
  } catch {
    let at = 0;
    while (at < bytes.length) {
      const lead = bytes[at];
      const length = lead < 0x80 ? 1 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4;
      try {
        utf8.decode(bytes.subarray(at, at + length));
      } catch {
        break;
      }
      at += length;
    }
    const byte = (bytes[at] ?? 0).toString(16).toUpperCase().padStart(2, '0');
    return { problem: `it is not UTF-8 text (the byte 0x${byte} at offset ${at} is not UTF-8)` };
  }
}

/**
 * A key that an object of the JSON text gives twice, or null. JSON.parse keeps the last one;
 * other readers keep the first or refuse the file, so a phone may read another file than the
 * doctor did.
 *
 * @param {string} text valid JSON
 * @returns {string | null}
 */
function duplicateKey(text) {
  /** @type {(Set<string> | null)[]} an object's keys, or null for an array, for each open one */
  const open = [];
  let expectingKey = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open[open.length - 1];
      if (keys && expectingKey) {
        const key = JSON.parse(text.slice(i, end + 1));
        if (keys.has(key)) return key;
        keys.add(key);
        expectingKey = false;
      }
      i = end;
    } else if (char === '{' || char === '[') {
      open.push(char === '{' ? new Set() : null);
      expectingKey = char === '{';
    } else if (char === '}' || char === ']') {
      open.pop();
      expectingKey = false;
    } else if (char === ',') {
      expectingKey = open[open.length - 1] instanceof Set;
    }
  }
  return null;
}

module.exports = { statementFile, examineStatementFile, decodeUtf8, duplicateKey };
