// @ts-check
// One GET over https, the way `npm run doctor` asks the site: the certificate must be valid
// for the site's host, redirects are answers (the caller decides whether to follow them), and
// every way it can go wrong (a host that does not resolve, a refused connection, no answer in
// time, a bad certificate) comes back as a sentence, never as an exception.
const { Buffer } = require('node:buffer');
const https = require('node:https');
const net = require('node:net');
const tls = require('node:tls');

/**
 * @typedef {object} Connection
 * @property {{ host: string, port: number }} [connectTo] the address to connect to instead of
 *   the site's own, still naming the site's host for TLS and in the Host header
 * @property {number} [timeoutMs] how long the whole exchange may take
 * @property {string | Buffer} [ca] certificates to trust besides Node's own
 * @property {import('node:net').LookupFunction} [lookup] resolves host names
 */

/**
 * @typedef {{ status: number, headers: import('node:http').IncomingHttpHeaders, body: string }} Answer
 * @typedef {{ failure: string, advice: string }} Failure
 */

const defaultTimeoutMs = 10_000;

// Certificate errors, as Node names them: OpenSSL's verification results, and Node's own
// check of the names a certificate is for.
const certificateErrors = new Set([
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_CHAIN_TOO_LONG',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'ERROR_IN_CERT_NOT_BEFORE_FIELD',
  'ERROR_IN_CERT_NOT_AFTER_FIELD',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
]);

/**
 * The answer of `address` to a GET: its status, its headers and, with `readBody`, up to
 * `maxBodyBytes` of its body.
 *
 * @param {string} address an https address
 * @param {Connection & { readBody?: boolean, maxBodyBytes?: number }} [options]
 * @returns {Promise<Answer | Failure>}
 */
function httpsGet(address, options = {}) {
  const { readBody = false, maxBodyBytes = 1024 * 1024, timeoutMs = defaultTimeoutMs } = options;
  const url = new URL(address);
  // A URL writes an IPv6 host in brackets; sockets and certificates name it without.
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const target = options.connectTo ?? { host, port: Number(url.port || 443) };
  const where =
    options.connectTo === undefined
      ? url.host
      : `${url.host} (connecting to ${net.isIPv6(target.host) ? `[${target.host}]` : target.host}:${target.port})`;

  return new Promise((resolve) => {
    /** @type {NodeJS.Timeout | undefined} */
    let timer;
    let settled = false;
    /** @param {Answer | Failure} result */
    const settle = (result) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.destroy();
      resolve(result);
    };

    const request = https.request({
      host: target.host,
      port: target.port,
      path: `${url.pathname}${url.search}`,
      method: 'GET',
      headers: { host: url.host, accept: '*/*', 'user-agent': 'porthole-doctor' },
      // TLS names no IP address in its server name; the certificate is checked against the
      // site's host whichever address is connected to.
      servername: net.isIP(host) ? '' : host,
      checkServerIdentity: (_, certificate) => tls.checkServerIdentity(host, certificate),
      ca: options.ca,
      lookup: options.lookup,
      agent: false,
    });
    timer = setTimeout(
      () =>
        settle({
          failure: `${where} gave no answer within ${formatSeconds(timeoutMs)}`,
          advice: 'Check that the server is up and that no firewall drops the connection.',
        }),
      timeoutMs,
    );
    request.on('error', (error) => settle(describeError(error, where, target.host)));
    request.on('response', (response) => {
      const answer = { status: response.statusCode ?? 0, headers: response.headers, body: '' };
      if (!readBody) {
        settle(answer);
        return;
      }
      /** @type {Buffer[]} */
      const chunks = [];
      let length = 0;
      response.on('data', (/** @type {Buffer} */ chunk) => {
        length += chunk.length;
        if (length > maxBodyBytes) {
          settle({
            failure: `${address} sent more than ${maxBodyBytes} bytes`,
            advice: 'Serve the file itself at this address.',
          });
        } else {
          chunks.push(chunk);
        }
      });
      response.on('end', () => settle({ ...answer, body: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', (error) => settle(describeError(error, where, target.host)));
    });
    request.end();
  });
}

/**
 * What a failed request means for the owner, and what to do about it.
 *
 * @param {Error & { code?: string, reason?: string }} error
 * @param {string} where the site's host, and the address connected to
 * @param {string} host the name that was looked up
 * @returns {Failure}
 */
function describeError(error, where, host) {
  const code = error.code ?? '';
  if (code === 'ENOTFOUND') {
    return {
      failure: `the host ${host} does not resolve (no DNS record)`,
      advice: `Point the DNS of ${host} at the server, or try the server with --connect-to.`,
    };
  }
  if (code === 'EAI_AGAIN') {
    return {
      failure: `the host ${host} could not be resolved (no answer from DNS)`,
      advice: 'Check the network connection, and try again.',
    };
  }
  if (code === 'ECONNREFUSED') {
    return {
      failure: `${where} refused the connection`,
      advice: 'Check that the server is up and listening for https.',
    };
  }
  if (code === 'ETIMEDOUT') {
    return {
      failure: `${where} gave no answer: the connection timed out`,
      advice: 'Check that the server is up and that no firewall drops the connection.',
    };
  }
  // What OpenSSL says when the other side answers the TLS greeting with plain http.
  if (
    code === 'ERR_SSL_WRONG_VERSION_NUMBER' ||
    (code === 'EPROTO' && /wrong version number|http request/i.test(error.message))
  ) {
    return {
      failure: `${where} answers in plain http, not https`,
      advice: 'Serve https on this port, with a certificate for the host.',
    };
  }
  if (certificateErrors.has(code)) {
    return {
      // Node's hint on roots installed on this computer is left out: the phones that open
      // the site trust a certificate from a public authority only.
      failure: `${where} has a certificate that is not valid: ${(error.reason ?? error.message).split(';')[0]} (${code})`,
      advice:
        'Serve a certificate for the host from a public certificate authority, with its ' +
        'intermediate certificates: Android refuses the site otherwise.',
    };
  }
  return {
    failure: `${where} could not be reached: ${error.message}${code ? ` (${code})` : ''}`,
    advice: 'Check that the server is up and serves https.',
  };
}

/** @param {number} ms */
function formatSeconds(ms) {
  return `${Number((ms / 1000).toFixed(3))} s`;
}

module.exports = { httpsGet, defaultTimeoutMs };
