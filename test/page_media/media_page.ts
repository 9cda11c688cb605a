// A browser tab prepared as the app's web view prepares its frames (prepare_frame.js, then the
// page script from the module's assets), with what its frames post on the channel recorded here.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Frame, Page } from 'puppeteer-core';

const moduleFolder = path.resolve(__dirname, '../../modules/media-session/android/src/main');
const kotlin = fs.readFileSync(
  path.join(moduleFolder, 'java/expo/modules/mediasession/PageMediaChannel.kt'),
  'utf8',
);

function kotlinString(name: string): string {
  const match = new RegExp(`const val ${name}\\s*=\\s*"([^"]+)"`).exec(kotlin);
  if (!match) {
    throw new Error(`PageMediaChannel.kt declares no string constant ${name}.`);
  }
  return match[1];
}

/** The name the web view gives the channel object in a frame, as the Kotlin side has it. */
export const channelName = kotlinString('CHANNEL_NAME');
const pageScript = fs.readFileSync(
  path.join(moduleFolder, 'assets', kotlinString('PAGE_SCRIPT_ASSET')),
  'utf8',
);
const prepareFrame = fs.readFileSync(path.join(__dirname, 'prepare_frame.js'), 'utf8');

// The CDP binding through which the fake channel hands what the page posts to the test.
const binding = '__portholeTestRecord';

export const ACTIONS = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
];

export type Playback = {
  type: 'playback';
  state: 'playing' | 'paused' | 'ended' | 'none';
  position: number;
  duration: number | null;
  rate: number;
  width: number;
  height: number;
  actions: string[];
  /** When the element last started playing, in ms since 1970; null with nothing. */
  startedAt: number | null;
};

/** The states in a row of reports, each run of one state once. */
export function statesOf(messages: Playback[]): string[] {
  return messages
    .map((message) => message.state)
    .filter((state, index, states) => state !== states[index - 1]);
}

export type Metadata = {
  type: 'metadata';
  title: string;
  artist: string;
  album: string;
  artwork: string | null;
};

export type Message = Playback | Metadata;

/** A message as a frame posted it: the frame's address and the message's text. */
export type Post = { frame: string; text: string };

export type PageOptions = {
  /** Leave Chromium's own Media Session in place, as a web view that had one would. */
  keepNativeSession?: boolean;
  /** Give the frames `advanceClock(ms)`, which moves `performance.now()` on. */
  controlledClock?: boolean;
  /** With the controlled clock, timers of more than 0 ms fire only as `advanceClock` passes them. */
  controlledTimers?: boolean;
  /** Another of the app's page scripts, with its own channel, in place of the media script. */
  script?: { channelName: string; text: string };
  /** Leave the page script out: plain Chromium, the reference a page is compared with. */
  withoutPageScript?: boolean;
};

export type MediaPage = {
  readonly page: Page;
  readonly posts: readonly Post[];
  /** What `console.error` printed, each call's arguments joined. */
  readonly consoleErrors: readonly string[];
  /** Exceptions that nothing caught. */
  readonly pageErrors: readonly string[];
  messages(): Message[];
  playbacks(): Playback[];
  metadata(): Metadata[];
  /** Waits, 10 s at most, until `find` finds something in the messages posted so far. */
  waitFor<T>(what: string, find: (messages: Message[]) => T | undefined): Promise<T>;
  /** Returns once everything the frame posted until now has been recorded. */
  settle(frame?: Frame): Promise<void>;
  /** Hands the frame `data` from the app, as the web view does. */
  deliver(data: unknown, frame?: Frame): Promise<void>;
  /** Runs `code` in the frame as the site's own script would (an async function body). */
  run<T = unknown>(code: string, frame?: Frame): Promise<T>;
  close(): Promise<void>;
};

const WAIT_LIMIT_MS = 10_000;

export async function openMediaPage(
  browser: Browser,
  url: string,
  appOrigin: string,
  {
    keepNativeSession = false,
    controlledClock = false,
    controlledTimers = false,
    script,
    withoutPageScript = false,
  }: PageOptions = {},
): Promise<MediaPage> {
  const page = await browser.newPage();
  const session = await page.createCDPSession();
  const posts: Post[] = [];
  const settled = new Set<number>();
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  const waiters = new Set<() => void>();
  let marks = 0;

  session.on('Runtime.bindingCalled', (event) => {
    if (event.name !== binding) return;
    const payload = JSON.parse(event.payload);
    if (typeof payload.settle === 'number') {
      settled.add(payload.settle);
    } else {
      posts.push({ frame: payload.frame, text: payload.message });
    }
    waiters.forEach((check) => check());
  });
  session.on('Runtime.consoleAPICalled', (event) => {
    if (event.type === 'error') {
      consoleErrors.push(
        event.args.map((arg) => (arg.type === 'string' ? arg.value : arg.description)).join(' '),
      );
    }
  });
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: binding });

  const config = {
    channelName: script?.channelName ?? channelName,
    origin: appOrigin,
    binding,
    keepNativeSession,
    controlledClock: controlledClock || controlledTimers,
    controlledTimers,
  };
  await page.evaluateOnNewDocument(
    `(() => {\n${prepareFrame}\nprepareFrame(${JSON.stringify(config)});\n})();\n${withoutPageScript ? '' : (script?.text ?? pageScript)}`,
  );
  await page.goto(url);

  const messages = () => posts.map((post) => JSON.parse(post.text) as Message);

  function until<T>(what: string, find: () => T | undefined): Promise<T> {
    return new Promise((resolve, reject) => {
      const finish = () => {
        clearTimeout(timer);
        waiters.delete(check);
      };
      const check = () => {
        const found = find();
        if (found !== undefined) {
          finish();
          resolve(found);
        }
      };
      const timer = setTimeout(() => {
        finish();
        const seen = posts.map((post) => `  ${post.text}`).join('\n');
        reject(new Error(`No ${what} within ${WAIT_LIMIT_MS} ms. Posted:\n${seen}`));
      }, WAIT_LIMIT_MS);
      waiters.add(check);
      check();
    });
  }

  return {
    page,
    posts,
    consoleErrors,
    pageErrors,
    messages,
    playbacks: () =>
      messages().filter((message): message is Playback => message.type === 'playback'),
    metadata: () =>
      messages().filter((message): message is Metadata => message.type === 'metadata'),
    waitFor: (what, find) => until(what, () => find(messages())),
    async settle(frame = page.mainFrame()) {
      // Binding calls reach the test in the order the page made them.
      const mark = ++marks;
      await frame.evaluate(`window[${JSON.stringify(binding)}]('{"settle":${mark}}')`);
      await until('settling', () => (settled.has(mark) ? true : undefined));
    },
    async deliver(data, frame = page.mainFrame()) {
      await frame.evaluate(`deliverFromApp(${JSON.stringify(data)})`);
    },
    run: <T>(code: string, frame = page.mainFrame()) =>
      frame.evaluate(`(async () => {\n${code}\n})()`) as Promise<T>,
    close: () => page.close(),
  };
}

/** The one frame in the page. */
export function childFrame(media: MediaPage): Frame {
  const frame = media.page.frames().find((candidate) => candidate !== media.page.mainFrame());
  if (!frame) throw new Error('The page has no frame');
  return frame;
}

/** The site's code that makes a frame, runs `setUp` on it (as `frame`), adds it and waits for it. */
export function makeFrame(setUp: string): string {
  return `const frame = document.createElement('iframe');
    ${setUp}
    const loaded = nextEvents(frame, 'load');
    document.body.append(frame);
    await loaded;`;
}

function isSeconds(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** What is wrong with a posted text as a message to the app: nothing, for a good one. */
export function formatProblems(text: string): string[] {
  let message: Record<string, unknown>;
  try {
    message = JSON.parse(text);
  } catch {
    return [`not JSON: ${text}`];
  }
  const problems: string[] = [];
  const expect = (ok: boolean, what: string) => {
    if (!ok) problems.push(`${what}: ${text}`);
  };
  const keys = Object.keys(message).join();
  if (message.type === 'playback') {
    expect(
      keys === 'type,state,position,duration,rate,width,height,actions,startedAt',
      'its fields',
    );
    const startedAt = message.startedAt;
    expect(
      message.state === 'none'
        ? startedAt === null
        : typeof startedAt === 'number' && Number.isInteger(startedAt) && startedAt > 0,
      'startedAt',
    );
    expect(['playing', 'paused', 'ended', 'none'].includes(message.state as string), 'state');
    expect(isSeconds(message.position), 'position');
    expect(message.duration === null || isSeconds(message.duration), 'duration');
    const rate = message.rate as number;
    expect(typeof rate === 'number' && rate > 0 && rate <= 16, 'rate');
    expect(Number.isInteger(message.width) && Number.isInteger(message.height), 'size');
    const actions = message.actions as string[];
    expect(
      Array.isArray(actions) && actions.every((action) => ACTIONS.includes(action)),
      'actions',
    );
  } else if (message.type === 'metadata') {
    expect(keys === 'type,title,artist,album,artwork', 'its fields');
    for (const field of ['title', 'artist', 'album']) {
      const value = message[field];
      expect(typeof value === 'string' && value.length <= 256, field);
    }
    const artwork = message.artwork;
    expect(
      artwork === null ||
        (typeof artwork === 'string' &&
          artwork.startsWith('data:image/jpeg;base64,') &&
          artwork.length <= 200_000),
      'artwork',
    );
  } else {
    problems.push(`an unknown type: ${text}`);
  }
  return problems;
}
