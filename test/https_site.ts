// A site on the loopback address for the tests of `npm run doctor`: an https server with a
// certificate made for the test, answering from a table of replies by path.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TLSSocket } from 'node:tls';

/** The host name the test site's certificate is for. */
export const siteHost = 'porthole.test';

export type Credentials = { key: string; cert: string; certFile: string; folder: string };

/**
 * A new key and a self-signed certificate for `siteHost`, made with openssl in a temporary
 * folder (which the caller removes); with `commonNameOnly`, the certificate names the host in
 * its subject alone, as certificates did before subjectAltName.
 */
export function makeCertificate({ commonNameOnly = false } = {}): Credentials {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-certificate-'));
  const keyFile = path.join(folder, 'key.pem');
  const certFile = path.join(folder, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-keyout', keyFile, '-out', certFile, '-days', '2'],
        ...['-subj', `/CN=${siteHost}`],
        ...(commonNameOnly ? [] : ['-addext', `subjectAltName=DNS:${siteHost}`]),
      ],
      { stdio: 'pipe' },
    );
  } catch (error) {
    throw new Error(`The test site's certificate is made with openssl, which failed: ${error}`);
  }
  return {
    key: fs.readFileSync(keyFile, 'utf8'),
    cert: fs.readFileSync(certFile, 'utf8'),
    certFile,
    folder,
  };
}

export type Reply = {
  status: number;
  /** Headers by name, or as pairs in the order they are sent, a name perhaps more than once. */
  headers?: Record<string, string> | [string, string][];
  body?: string | Buffer;
  /** How long the site waits before it answers. */
  delayMs?: number;
  /** How long the site waits after its headers and the body's first byte before the rest. */
  restDelayMs?: number;
};

/** A request as the site saw it. */
export type SeenRequest = {
  path: string;
  host: string | undefined;
  /** The name the client sent in TLS (SNI), or false for none. */
  servername: string | false | null;
};

export type Site = {
  /** `--connect-to`'s address for the site. */
  readonly connectTo: { host: string; port: number };
  readonly requests: SeenRequest[];
  close(): Promise<void>;
};

/** An https site that answers each path of `replies` with its reply, and 404 otherwise. */
export async function startSite(
  credentials: Credentials,
  replies: Record<string, Reply>,
): Promise<Site> {
  const requests: SeenRequest[] = [];
  const waiting = new Set<NodeJS.Timeout>();
  const server = https.createServer(credentials, (request, response) => {
    const { servername } = request.socket as TLSSocket;
    requests.push({ path: request.url ?? '', host: request.headers.host, servername });
    const reply = replies[request.url ?? ''] ?? { status: 404, body: 'Not found' };
    const headers = Array.isArray(reply.headers) ? reply.headers.flat() : reply.headers;
    const answer = () => {
      response.writeHead(reply.status, headers);
      if (reply.restDelayMs === undefined) {
        response.end(reply.body);
        return;
      }
      const body = Buffer.from(reply.body ?? '');
      response.write(body.subarray(0, 1));
      const timer = setTimeout(() => {
        waiting.delete(timer);
        response.end(body.subarray(1));
      }, reply.restDelayMs);
      waiting.add(timer);
    };
    if (reply.delayMs === undefined) {
      answer();
      return;
    }
    const timer = setTimeout(() => {
      waiting.delete(timer);
      answer();
    }, reply.delayMs);
    waiting.add(timer);
  });
  const port = await listen(server);
  return {
    connectTo: { host: '127.0.0.1', port },
    requests,
    close: () => {
      waiting.forEach((timer) => clearTimeout(timer));
      return closeServer(server);
    },
  };
}

/** A server that takes connections and never says a word. */
export async function startSilentServer(): Promise<Omit<Site, 'requests'>> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => sockets.add(socket));
  const port = await listen(server);
  return {
    connectTo: { host: '127.0.0.1', port },
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      return closeServer(server);
    },
  };
}

/** A loopback port that nothing listens on (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  const port = await listen(server);
  await closeServer(server);
  return port;
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

function closeServer(server: net.Server): Promise<void> {
  (server as https.Server).closeAllConnections?.();
  return new Promise((resolve) => server.close(() => resolve()));
}
