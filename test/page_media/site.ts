// The site the page script's browser tests load: one handler behind two servers on the loopback
// address, whose two ports make two origins (the site's own and another one). It serves a page
// with a short tone, the tone itself as a WAV made here, a page to put in a frame, and pictures
// (SVG, and PNG for sizes that cost their full size to draw), in byte ranges where asked.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

export type Site = {
  /** The site's own origin: the one whose frames get the app's channel. */
  readonly origin: string;
  /** Another origin, for frames and pictures from elsewhere. */
  readonly otherOrigin: string;
  close(): Promise<void>;
};

const SAMPLE_RATE = 8000;

/** `seconds` of a 440 Hz tone as a WAV file: 16-bit PCM, one channel. */
export function toneWav(seconds: number): Buffer {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16); // the size of the format chunk
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // one channel
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes a second
  wav.writeUInt16LE(2, 32); // bytes a sample
  wav.writeUInt16LE(16, 34); // bits a sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const value = Math.round(6000 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE));
    wav.writeInt16LE(value, 44 + i * 2);
  }
  return wav;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * `/page.html`: a page with a tone (`?seconds=`, 1 by default) and, with `?frame=URL`, a frame;
 * `/frame.html`: a page whose tone plays by itself.
 */
function page(query: URLSearchParams, { autoplay }: { autoplay: boolean }): string {
  const seconds = Number(query.get('seconds') ?? '1');
  const frame = query.get('frame');
  return [
    '<!doctype html>',
    '<html><head><meta charset="utf-8"><title>Test tone</title></head><body>',
    `<audio id="tone" preload="auto"${autoplay ? ' autoplay' : ''} src="/tone.wav?seconds=${seconds}"></audio>`,
    frame === null ? '' : `<iframe id="frame" src="${escapeAttribute(frame)}"></iframe>`,
    '</body></html>',
  ].join('\n');
}

/** A `width` x `height` picture (SVG), two colours so that it is no blank square. */
function picture(width: number, height: number): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
    `<rect width="${width}" height="${height}" fill="#1565c0"/>`,
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#ffca28"/>`,
    '</svg>',
  ].join('');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A black `width` x `height` PNG of one bit a pixel: a few kilobytes on the wire however large
 * it is drawn, as a hostile page's picture can be.
 */
export function blackPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(1, 8); // bits a pixel
  header.writeUInt8(0, 9); // greyscale
  const row = 1 + Math.ceil(width / 8); // each row: no filter, then its bits
  const pixels = zlib.deflateSync(Buffer.alloc(row * height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const pngs = new Map<string, Buffer>();

type Reply = { status: number; headers: Record<string, string>; body: string | Buffer };

function reply(url: URL): Reply {
  const query = url.searchParams;
  switch (url.pathname) {
    case '/page.html':
      return {
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: page(query, { autoplay: false }),
      };
    case '/frame.html':
      return {
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: page(query, { autoplay: true }),
      };
    case '/tone.wav':
      return {
        status: 200,
        headers: { 'content-type': 'audio/wav' },
        body: toneWav(Number(query.get('seconds') ?? '1')),
      };
    case '/picture.svg': {
      // `?cors` lets pages of any origin read the picture, as a CDN that allows it does.
      const cors: Record<string, string> = query.has('cors')
        ? { 'access-control-allow-origin': '*' }
        : {};
      const body = picture(Number(query.get('width')), Number(query.get('height')));
      return { status: 200, headers: { 'content-type': 'image/svg+xml', ...cors }, body };
    }
    case '/picture.png': {
      const size = `${query.get('width')}x${query.get('height')}`;
      let png = pngs.get(size);
      if (!png) {
        png = blackPng(Number(query.get('width')), Number(query.get('height')));
        pngs.set(size, png);
      }
      return { status: 200, headers: { 'content-type': 'image/png' }, body: png };
    }
    default:
      return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not found' };
  }
}

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

function close(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

// Chromium seeks in media over HTTP only where the server answers byte ranges.
function answer(request: http.IncomingMessage, response: http.ServerResponse) {
  const { status, headers, body } = reply(new URL(request.url ?? '/', 'http://site'));
  const whole = Buffer.from(body);
  const common = { ...headers, 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  if (status !== 200 || !range) {
    response.writeHead(status, common).end(whole);
    return;
  }
  const start = Number(range[1]);
  const end = Math.min(range[2] === '' ? whole.length - 1 : Number(range[2]), whole.length - 1);
  if (start > end) {
    response.writeHead(416, { ...common, 'content-range': `bytes */${whole.length}` }).end();
    return;
  }
  response
    .writeHead(206, { ...common, 'content-range': `bytes ${start}-${end}/${whole.length}` })
    .end(whole.subarray(start, end + 1));
}

export async function startSite(): Promise<Site> {
  const servers = [0, 1].map(() => http.createServer(answer));
  const [origin, otherOrigin] = await Promise.all(servers.map(listen));
  return {
    origin,
    otherOrigin,
    close: () => Promise.all(servers.map(close)).then(() => undefined),
  };
}
