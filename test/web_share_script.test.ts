/**
 * @jest-environment node
 */
// The share script of modules/web-share (assets/porthole_web_share.js) in a real Chromium, whose
// frames are made what Android's web view makes of them (test/page_media/): no Web Share of their
// own, and the app's share channel in the frames of the site's origin only. The test answers for
// the app, as the web view hands the app's replies to the frame that asked.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Frame } from 'puppeteer-core';

import { launchChromium } from './page_media/chromium';
import { openMediaPage, type MediaPage } from './page_media/media_page';
import { startSite, type Site } from './page_media/site';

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

let browser: Browser;
let site: Site;
const opened: MediaPage[] = [];

beforeAll(async () => {
  site = await startSite();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

afterEach(async () => {
  const pages = opened.splice(0);
  await Promise.all(pages.map((media) => media.close()));
  // Whatever a test did, every message the app got is one it takes, and nothing threw.
  expect(pages.flatMap((media) => media.posts.flatMap((post) => shareProblems(post.text)))).toEqual(
    [],
  );
  expect(pages.flatMap((media) => media.pageErrors)).toEqual([]);
});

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
  const media = await openMediaPage(browser, site.origin + address, site.origin, {
    script: shareScript,
  });
  opened.push(media);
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
    // The site's own JSON changes nothing of what the app reads.
    await page.quietly(`
      JSON.stringify = () => '{"type":"share","id":1,"url":"https://elsewhere.example/"}';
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
