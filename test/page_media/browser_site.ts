// One headless Chromium and one local site for all the tests of a file, and the pages its tests
// open: each is closed after its test, and then every message the app got from it must read
// well, by the file's own reading, with nothing thrown in the page.
import type { Browser } from 'puppeteer-core';

import { launchChromium } from './chromium';
import { openMediaPage, type MediaPage, type PageOptions } from './media_page';
import { startSite, type Site } from './site';

export type BrowserSite = {
  readonly browser: Browser;
  readonly site: Site;
  /** Opens `address` of the site as the app's web view would, for this test only. */
  open(address: string, options?: PageOptions): Promise<MediaPage>;
};

export function browserAndSiteForFile({
  pages,
  problems,
}: {
  /** HTML by name, served at `/pages/NAME`. */
  pages?: Record<string, string>;
  /** What is wrong with a posted text: nothing, for a good one. */
  problems?: (text: string) => string[];
} = {}): BrowserSite {
  let browser: Browser;
  let site: Site;
  const opened: MediaPage[] = [];

  beforeAll(async () => {
    site = await startSite(pages);
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  afterEach(async () => {
    const closing = opened.splice(0);
    if (closing.length === 0) {
      return;
    }
    await Promise.all(closing.map((media) => media.close()));
    if (problems) {
      expect(
        closing.flatMap((media) => media.posts.flatMap((post) => problems(post.text))),
      ).toEqual([]);
    }
    expect(closing.flatMap((media) => media.pageErrors)).toEqual([]);
  });

  return {
    get browser() {
      return browser;
    },
    get site() {
      return site;
    },
    async open(address, options = {}) {
      const media = await openMediaPage(browser, site.origin + address, site.origin, options);
      opened.push(media);
      return media;
    },
  };
}
