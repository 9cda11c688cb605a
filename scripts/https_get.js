// @ts-check
// One GET over https, the way `npm run doctor` asks the site: the certificate must be valid
// for the site's host as Chromium and Android judge it, redirects are answers (the caller
// decides whether to follow them), every header is kept as often as it came, and every way it
// can go wrong (a host that does not resolve, a refused connection, no answer in time, a bad
// certificate) comes back as a sentence, never as an exception.
const { Buffer } = require('node:buffer');
const https = require('node:https');
const net = require('node:net');
const tls = require('node:tls');
const zlib = require('node:zlib');

/**
 * @typedef {object} Connection
 * @property {{ host: string, port: number }} [connectTo] the address to connect to instead of
 *   the site's own, still naming the site's host for TLS and in the Host header
 * @property {number} [timeoutMs] how long the whole exchange may take
 * @property {string | Buffer} [ca] certificates to trust besides Node's own
 * @property {import('node:net').LookupFunction} [lookup] resolves host names
 */

/**
 * @typedef {object} Answer
 * @property {number} status
 * @property {Record<string, string[]>} fields every header's values, in the order they came,
 *   by its name in lower case
 * @property {Buffer} body the body, decoded from its Content-Encoding
 * @property {boolean} cut whether the body went on past what was read of it
 * @typedef {{ failure: string, advice: string, timedOut?: boolean }} Failure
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

/** The code of the error that refuses a certificate naming its host in its common name only. */
const commonNameOnly = 'PORTHOLE_CERT_COMMON_NAME_ONLY';

// The encodings asked for, as the web view asks for them (it asks for zstd too, which Node
// cannot decode everywhere).
const encodingsAsked = 'gzip, deflate, br';
/**
 * Each encoding that can be undone, with its decoder.
 * @type {Record<string, () => import('node:stream').Transform>}
 */
const decoders = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};

/**
 * Node takes a host from a certificate's common name when its subjectAltName lists no DNS
 * name; Chromium (and so the web view: ERR_CERT_COMMON_NAME_INVALID) and Android's own https
 * do not, so such a certificate passes here and fails on every phone.
 *
 * @param {string} host
 * @param {import('node:tls').PeerCertificate} certificate
 * @returns {Error | undefined}
 */
function checkNames(host, certificate) {
  if (!/(?:^|, )DNS:/.test(certificate.subjectaltname ?? '')) {
    const name = certificate.subject?.CN;
    return Object.assign(
      new Error(
        `it names no host in its subjectAltName${name ? `, only CN=${name} in its subject` : ''}, ` +
          'and Chromium (the web view) and Android take the host from the subjectAltName alone',
      ),
      { code: commonNameOnly },
    );
  }
  return tls.checkServerIdentity(host, certificate);
}

/**
 * The answer of `address` to a GET: its status, its headers and, with `readBody`, up to
 * `maxBodyBytes` of its body (decoded): beyond that, the answer is a failure, or with
 * `cutBody` the body is cut there.
 *
 * @param {string} address an https address
 * @param {Connection & { readBody?: boolean, maxBodyBytes?: number, cutBody?: boolean }} [options]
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
      headers: {
        host: url.host,
        accept: '*/*',
        'accept-encoding': encodingsAsked,
        'user-agent': 'porthole-doctor',
      },
      // START_URL's host is a domain name (the settings take no IP address), and the
      // certificate is checked against it whichever address is connected to.
      servername: host,
      checkServerIdentity: (_, certificate) => checkNames(host, certificate),
      ca: options.ca,
      lookup: options.lookup,
      agent: false,
    });
    /** How far the exchange got: what was slow when the time is up. */
    let reached = /** @type {'nothing' | 'connection' | 'handshake' | number} */ ('nothing');
    request.on('socket', (socket) => {
      socket.once('connect', () => (reached = 'connection'));
      socket.once('secureConnect', () => (reached = 'handshake'));
    });
    timer = setTimeout(() => settle(outOfTime(address, where, reached, timeoutMs)), timeoutMs);
    request.on('error', (error) =>
      settle(describeError(error, where, target.host, reached !== 'nothing')),
    );
    request.on('response', (response) => {
      const status = response.statusCode ?? 0;
      reached = status;
      const fields = fieldsOf(response.rawHeaders);
      const answer = { status, fields, body: Buffer.alloc(0), cut: false };
      if (!readBody) {
        settle(answer);
        return;
      }
      const encodings = (fields['content-encoding'] ?? [])
        .flatMap((value) => value.split(','))
        .map((coding) => coding.trim().toLowerCase())
        .filter((coding) => coding !== '' && coding !== 'identity');
      const unknown = encodings.find((coding) => !(coding in decoders));
      if (unknown !== undefined) {
        settle({
          failure: `${address} sent its body encoded as ${unknown}, which it was not asked for`,
          advice: `Serve it plain, or encoded as one of ${encodingsAsked}.`,
        });
        return;
      }
      /** @type {import('node:stream').Readable} */
      let body = response;
      // The last encoding named was applied last, so it is undone first.
      for (const coding of encodings.reverse()) {
        const decoder = decoders[coding]();
        decoder.on('error', () =>
          settle({
            failure: `${address} sent a body that is not valid ${coding}, as its Content-Encoding says`,
            advice: 'Check how the server compresses what it sends.',
          }),
        );
        body = body.pipe(decoder);
      }
      /** @type {Buffer[]} */
      const chunks = [];
      let length = 0;
      body.on('data', (/** @type {Buffer} */ chunk) => {
        if (length + chunk.length <= maxBodyBytes) {
          chunks.push(chunk);
          length += chunk.length;
        } else if (options.cutBody) {
          chunks.push(chunk.subarray(0, maxBodyBytes - length));
          settle({ ...answer, body: Buffer.concat(chunks), cut: true });
        } else {
          settle({
            failure: `${address} sent more than ${maxBodyBytes} bytes`,
            advice: 'Serve the file itself at this address.',
          });
        }
      });
      body.on('end', () => settle({ ...answer, body: Buffer.concat(chunks) }));
      response.on('error', (error) => settle(describeError(error, where, target.host, true)));
    });
    request.end();
  });
}

/**
 * What a request that ran out of its time says: what was slow, and the limit. Only a server
 * that never took the connection may be behind a firewall; one that took it is up, and slow.
 *
 * @param {string} address
 * @param {string} where the site's host, and the address connected to
 * @param {'nothing' | 'connection' | 'handshake' | number} reached how far the exchange got,
 *   a status once the answer began
 * @param {number} timeoutMs
 * @returns {Failure}
 */
function outOfTime(address, where, reached, timeoutMs) {
  const limit = `within ${formatSeconds(timeoutMs)}, the doctor's limit for each request`;
  const slow = 'Make the server answer within seconds: the visitor sees an empty screen meanwhile.';
  if (reached === 'nothing') {
    return {
      failure: `${where} took no connection ${limit}`,
      advice: 'Check that the server is up and that no firewall drops the connection.',
      timedOut: true,
    };
  }
  if (reached === 'connection') {
    return {
      failure: `${where} took the connection but did not finish the https handshake ${limit}`,
      advice: 'Check that the server answers https on this port without delay.',
      timedOut: true,
    };
  }
  if (reached === 'handshake') {
    return {
      failure: `${where} took the request over https but sent no answer ${limit}`,
      advice: slow,
      timedOut: true,
    };
  }
  return {
    failure: `${address} answered ${reached} but did not send the rest ${limit}`,
    advice: slow,
    timedOut: true,
  };
}

/**
 * Each header's values as they came, by name: Node keeps the first of some headers given
 * twice and joins others, where a phone may read the last.
 *
 * @param {readonly string[]} rawHeaders names and values, one after the other
 */
function fieldsOf(rawHeaders) {
  /** @type {Record<string, string[]>} */
  const fields = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    (fields[name] ??= []).push(rawHeaders[i + 1]);
  }
  return fields;
}

/**
 * The different values an answer gives a header: none, one (perhaps repeated), or more, which
 * readers settle each their own way.
 *
 * @param {Answer} answer
 * @param {string} name in lower case
 */
function valuesOf(answer, name) {
  return [...new Set((answer.fields[name] ?? []).map((value) => value.trim()))];
}

/**
 * What a failed request means for the owner, and what to do about it.
 *
 * @param {Error & { code?: string, reason?: string }} error
 * @param {string} where the site's host, and the address connected to
 * @param {string} host the name that was looked up
 * @param {boolean} connected whether the server had taken the connection
 * @returns {Failure}
 */
function describeError(error, where, host, connected) {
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
  if (code === 'ETIMEDOUT' && connected) {
    return {
      failure: `${where} took the connection, then stopped answering: it timed out`,
      advice: 'Check that the server keeps up with its requests.',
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
  if (code === commonNameOnly) {
    return {
      failure: `${where} has a certificate that is not valid: ${error.message}: the app would show the web view's error page (ERR_CERT_COMMON_NAME_INVALID), and Android would not verify the app's links`,
      advice:
        'Serve a certificate from a public certificate authority, which lists the host in its ' +
        'subjectAltName.',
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

module.exports = { httpsGet, valuesOf, formatSeconds, defaultTimeoutMs };
