/**
 * @jest-environment node
 */
// The share script of modules/web-share (assets/porthole_web_share.js) in a real Chromium, whose
// frames are made what Android's web view makes of them (test/page_media/): no Web Share of their
// own, and the app's share channel in the frames of the site's origin only. The test answers for
// the app, as the web view hands the app's replies to the frame that asked.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Frame } from 'puppeteer-core';

import { browserAndSiteForFile } from './page_media/browser_site';
import { childFrame, makeFrame, type MediaPage } from './page_media/media_page';

const moduleFolder = path.resolve(__dirname, '../modules/web-share/android/src/main');

function kotlinConstant(file: string, name: string): string {
  const source = fs.readFileSync(
    path.join(moduleFolder, 'java/expo/modules/webshare', file),
    'utf8',
  );
  const match = new RegExp(`const val ${name}\\s*=\\s*"?([^"\\n]+?)"?\\n`).exec(source);
  if (!match) throw new Error(`${file} declares no constant ${name}.`);
  return match[1];
}

const channelName = kotlinConstant('WebShareChannel.kt', 'CHANNEL_NAME');
const shareScript = {
  channelName,
  text: fs.readFileSync(
    path.join(moduleFolder, 'assets', kotlinConstant('WebShareChannel.kt', 'PAGE_SCRIPT_ASSET')),
    'utf8',
  ),
};
// The bounds the app holds a share to, as the Kotlin has them.
const bound = (name: string) =>
  Number(kotlinConstant('state/ShareMessages.kt', name).replaceAll('_', ''));
const MAX_TITLE = bound('MAX_SHARE_TITLE_CHARS');
const MAX_TEXT = bound('MAX_SHARE_TEXT_CHARS');
const MAX_URL = bound('MAX_SHARE_URL_CHARS');

type Share = { type: string; id: number; title: string; text: string; url: string };
type Outcome = { settled: 'resolved' | 'rejected' | 'pending'; name?: string; value?: unknown };

/** What is wrong with a posted text as the app reads a share message: nothing, for a good one. */
function shareProblems(text: string): string[] {
  const message = JSON.parse(text) as Record<string, unknown>;
  const problems: string[] = [];
  const expect = (ok: boolean, what: string) => {
    if (!ok) problems.push(`${what}: ${text}`);
  };
  expect(Object.keys(message).join() === 'type,id,title,text,url', 'its fields');
  expect(message.type === 'share', 'type');
  expect(Number.isInteger(message.id) && (message.id as number) >= 1, 'id');
  expect(typeof message.title === 'string' && message.title.length <= MAX_TITLE, 'title');
  expect(typeof message.text === 'string' && message.text.length <= MAX_TEXT, 'text');
  const url = message.url as string;
  expect(
    url === '' ||
      (url.length <= MAX_URL &&
        /^https:\/\/[^/?#@:][^/?#@]*([/?#]|$)/.test(url) &&
        !/\s/.test(url)),
    'url',
  );
  return problems;
}

// Whatever a test did, every message the app got is one it takes, and nothing threw.
const harness = browserAndSiteForFile({ problems: shareProblems });

type SharePage = MediaPage & {
  /** Runs `code` in the main frame with no gesture of the visitor's (puppeteer's own has one). */
  quietly<T = unknown>(code: string): Promise<T>;
  /** Taps the page's share button, in `frame`, which calls navigator.share(window.shareData). */
  tapShare(frame?: Frame): Promise<void>;
  /** What the share that tap `index` started came to. */
  outcome(index: number, frame?: Frame): Promise<Outcome>;
  shares(): Share[];
};

// A button whose click shares `window.shareData` and keeps each share's outcome.
const shareButton = `
  window.outcomes = [];
  const button = document.createElement('button');
  button.id = 'share';
  button.textContent = 'Share';
  button.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:100px';
  button.addEventListener('click', () => {
    const outcome = { settled: 'pending' };
    window.outcomes.push(outcome);
    navigator.share(window.shareData).then(
      (value) => Object.assign(outcome, { settled: 'resolved', value }),
      (error) => Object.assign(outcome, { settled: 'rejected', name: error.name }),
    );
  });
  document.body.append(button);
`;

async function open(address = '/page.html'): Promise<SharePage> {
  const media = await harness.open(address, { script: shareScript });
  const session: CDPSession = await media.page.createCDPSession();
  const quietly = async <T>(code: string): Promise<T> => {
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression: `(async () => {\n${code}\n})()`,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description);
    return result.value as T;
  };
  await quietly(shareButton);
  return Object.assign(media, {
    quietly,
    async tapShare(frame = media.page.mainFrame()) {
      await frame.click('#share');
      await media.settle(frame);
    },
    async outcome(index: number, frame = media.page.mainFrame()) {
      // The app's answer reaches the page as a message event: a task, then the promise's turn.
      await frame.evaluate('new Promise((resolve) => setTimeout(resolve))');
      return frame.evaluate(`window.outcomes[${index}]`) as Promise<Outcome>;
    },
    shares: () => media.posts.map((post) => JSON.parse(post.text) as Share),
  });
}

const shared = (id: number) => JSON.stringify({ id, result: 'shared' });
const failed = (id: number, error: string) => JSON.stringify({ id, error });

describe('on the visitor’s tap, the share goes to the app, and its answer settles it', () => {
  test.each<[string, string | null, Outcome]>([
    ['a pick on the sheet resolves it', 'shared', { settled: 'resolved' }],
    [
      'the sheet closed without a pick rejects it',
      'AbortError',
      { settled: 'rejected', name: 'AbortError' },
    ],
    [
      'the app seeing no tap of its own rejects it',
      'NotAllowedError',
      { settled: 'rejected', name: 'NotAllowedError' },
    ],
    [
      'another frame’s share open rejects it',
      'InvalidStateError',
      { settled: 'rejected', name: 'InvalidStateError' },
    ],
    ['data the app refuses rejects it', 'TypeError', { settled: 'rejected', name: 'TypeError' }],
  ])('%s', async (_, answer, expected) => {
    const page = await open();
    // The site's own JSON and Array.isArray change nothing of what the app reads or answers.
    await page.quietly(`
      JSON.stringify = () => '{"type":"share","id":1,"url":"https://elsewhere.example/"}';
      Array.isArray = () => true;
      // The address is read against the document's base, as the browser reads links.
      const base = document.createElement('base');
      base.href = 'https://video.example/shows/';
      document.head.append(base);
      window.shareData = { title: 'Episode 4', text: 'Watch "this" \\u2028 now', url: '../watch?v=4#t=1' };
    `);
    await page.tapShare();
    expect(page.shares()).toEqual([
      {
        type: 'share',
        id: 1,
        title: 'Episode 4',
        text: 'Watch "this" \u2028 now',
        url: 'https://video.example/watch?v=4#t=1',
      },
    ]);
    expect(await page.outcome(0)).toEqual({ settled: 'pending' });
    await page.deliver(answer === 'shared' ? shared(1) : failed(1, answer as string));
    expect(await page.outcome(0)).toEqual(expected);
  });
});

describe('refused in the page, and nothing told to the app', () => {
  test('without a tap: NotAllowedError', async () => {
    const page = await open();
    const outcome = await page.quietly<Outcome>(`
      if (navigator.userActivation.hasBeenActive) throw new Error('the page was tapped');
      try {
        await navigator.share({ url: 'https://video.example/' });
        return { settled: 'resolved' };
      } catch (error) {
        return { settled: 'rejected', name: error.name };
      }
    `);
    expect(outcome).toEqual({ settled: 'rejected', name: 'NotAllowedError' });
    await page.settle();
    expect(page.posts).toEqual([]);
  });

  const long = (length: number) => `'${'x'.repeat(length)}'`;
  const file = `new File(['x'], 'a.txt', { type: 'text/plain' })`;
  test.each<[string, string, boolean]>([
    ['a title at the bound', `{ title: ${long(MAX_TITLE)} }`, true],
    ['a title one over it', `{ title: ${long(MAX_TITLE + 1)} }`, false],
    ['a text at the bound', `{ text: ${long(MAX_TEXT)} }`, true],
    ['a text one over it', `{ text: ${long(MAX_TEXT + 1)} }`, false],
    [
      'an address at the bound',
      `{ url: 'https://video.example/' + ${long(MAX_URL - 'https://video.example/'.length)} }`,
      true,
    ],
    [
      'an address one over it',
      `{ url: 'https://video.example/' + ${long(MAX_URL + 1 - 'https://video.example/'.length)} }`,
      false,
    ],
    ['an http address', `{ url: 'http://video.example/' }`, false],
    ['an address with a user name', `{ url: 'https://visitor@video.example/' }`, false],
    ['an address with a password', `{ url: 'https://:secret@video.example/' }`, false],
    ['an address of another scheme', `{ url: 'intent://scan/#Intent;end' }`, false],
    ['no address at all', `{ url: 'https://' }`, false],
    ['files', `{ files: [${file}] }`, false],
    ['files with a text', `{ text: 'x', files: [${file}] }`, false],
    ['no known field', `{ album: 'x' }`, false],
    ['nothing', 'undefined', false],
    ['a number', '7', false],
    ['an empty list of files and a text', `{ text: 'x', files: [] }`, true],
  ])('%s: canShare %s', async (_, data, shareable) => {
    const page = await open();
    expect(await page.quietly(`return navigator.canShare(${data});`)).toBe(shareable);
    await page.quietly(`window.shareData = ${data};`);
    await page.tapShare();
    if (shareable) {
      expect(page.shares()).toHaveLength(1);
      await page.deliver(shared(1));
      expect(await page.outcome(0)).toEqual({ settled: 'resolved' });
    } else {
      expect(page.posts).toEqual([]);
      expect(await page.outcome(0)).toEqual({ settled: 'rejected', name: 'TypeError' });
    }
  });

  test('a second share while one is open: InvalidStateError; once answered, the next goes', async () => {
    const page = await open();
    await page.quietly(`window.shareData = { url: 'https://video.example/' };`);
    await page.tapShare();
    await page.tapShare();
    expect(await page.outcome(1)).toEqual({ settled: 'rejected', name: 'InvalidStateError' });
    expect(page.shares().map((share) => share.id)).toEqual([1]);
    await page.deliver(failed(1, 'AbortError'));
    await page.tapShare();
    expect(page.shares().map((share) => share.id)).toEqual([1, 2]);
    await page.deliver(shared(2));
    expect(await page.outcome(2)).toEqual({ settled: 'resolved' });
  });
});

test('answers that are not the app’s, or not for the open share, settle nothing', async () => {
  const page = await open();
  await page.quietly(`window.shareData = { text: 'x' };`);
  await page.tapShare();
  const ignored: unknown[] = [
    shared(2),
    failed(1, 'SecurityError'),
    failed(1, 'toString'),
    JSON.stringify({ id: 1, result: 'shared', error: 'AbortError' }),
    JSON.stringify({ id: '1', result: 'shared' }),
    JSON.stringify([1, 'shared']),
    `${shared(1).slice(0, -1)}${' '.repeat(300)}}`,
    '{"id":1,"result":"shared"',
    'null',
    { id: 1, result: 'shared' },
  ];
  for (const answer of ignored) {
    await page.deliver(answer);
  }
  expect(await page.outcome(0)).toEqual({ settled: 'pending' });
  await page.deliver(shared(1));
  expect(await page.outcome(0)).toEqual({ settled: 'resolved' });
});

test('share and canShare as Chrome has them: methods of Navigator, and only on the navigator', async () => {
  const page = await open();
  expect(
    await page.quietly(`
      const described = (name) => {
        const { value, ...rest } = Object.getOwnPropertyDescriptor(Navigator.prototype, name);
        return { ...rest, type: typeof value, name: value.name, length: value.length };
      };
      let illegal;
      try {
        navigator.canShare.call({}, { text: 'x' });
      } catch (error) {
        illegal = error.name;
      }
      const rejected = await navigator.share.call({}, { text: 'x' }).catch((error) => error.name);
      return { share: described('share'), canShare: described('canShare'), illegal, rejected };
    `),
  ).toEqual({
    share: {
      writable: true,
      enumerable: true,
      configurable: true,
      type: 'function',
      name: 'share',
      length: 0,
    },
    canShare: {
      writable: true,
      enumerable: true,
      configurable: true,
      type: 'function',
      name: 'canShare',
      length: 0,
    },
    illegal: 'TypeError',
    rejected: 'TypeError',
  });
});

describe('frames', () => {
  test.each<[string, () => string, boolean]>([
    ['of the site’s origin share through their own channel', () => harness.site.origin, true],
    ['of another origin have no navigator.share', () => harness.site.otherOrigin, false],
  ])('%s', async (_, origin, served) => {
    const frameAddress = `${origin()}/frame.html`;
    const page = await open(`/page.html?frame=${encodeURIComponent(frameAddress)}`);
    const frame = page.page.frames().find((candidate) => candidate.url() === frameAddress);
    if (!frame) throw new Error(`no frame at ${frameAddress}`);
    expect(
      await page.run(
        `return { share: 'share' in navigator, canShare: 'canShare' in navigator, channel: typeof window[${JSON.stringify(channelName)}] };`,
        frame,
      ),
    ).toEqual(
      served
        ? { share: true, canShare: true, channel: 'object' }
        : { share: false, canShare: false, channel: 'undefined' },
    );
    if (!served) return;
    // The page's own button lies over the frame.
    await page.quietly(`document.getElementById('share').remove();`);
    await page.run(`${shareButton}\nwindow.shareData = { text: 'from the frame' };`, frame);
    await page.tapShare(frame);
    expect(page.posts.map((post) => post.frame)).toEqual([frameAddress]);
    await page.deliver(shared(1), frame);
    expect(await page.outcome(0, frame)).toEqual({ settled: 'resolved' });
  });

  test.each<[string, string, boolean]>([
    ['a blank frame the site makes shares its origin, and can share', '', true],
    [
      'a sandboxed frame of the site’s own address has an opaque origin, and cannot',
      "frame.sandbox = 'allow-scripts'; frame.src = '/page.html';",
      false,
    ],
  ])('%s', async (_, setUp, served) => {
    const page = await open();
    await page.quietly(makeFrame(setUp));
    const frame = childFrame(page);
    expect(await page.run(`return 'share' in navigator;`, frame)).toBe(served);
  });
});

test('the app’s tap window is the hand-off rule’s', () => {
  const gestures = fs.readFileSync(
    path.resolve(__dirname, '../src/web_view/visitor_gestures.ts'),
    'utf8',
  );
  const handOff = /const HAND_OFF_WINDOW_MS = ([\d_]+);/.exec(gestures)?.[1];
  expect(handOff).toBeDefined();
  expect(Number(kotlinConstant('state/VisitorTaps.kt', 'TAP_WINDOW_MS').replace(/[_L]/g, ''))).toBe(
    Number(handOff?.replaceAll('_', '')),
  );
});
