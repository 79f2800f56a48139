/* The roots of the manifest's tabs, a collection and the not-found page in Chromium, as a person uses
 * them against the demo platform: a manifest with one tab per kind of link, each tab pressed in the
 * tab bar; a collection's grid and a press on one of its items; an unknown address that shows
 * "Not Found" until a newly published manifest has the tab, which "Refresh" then opens. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { markOnboardingSeen } from './support/onboarding';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(300_000);

const RESULTS = join(__dirname, '..', 'test-results');
const WAIT = { timeout: 60_000 };
const WIDTH = 412;

type Tab = { id: number; slug: string; title: string; icon?: string; link: Record<string, unknown> };

/** What each tab of the test manifest shows: its title, and a text or element id only that screen has. */
const EXPECTED: { slug: string; title: string; shows: { text?: string | RegExp; testId?: string } }[] = [
  { slug: 'home', title: 'Home', shows: { testId: 'page-module-101' } },
  { slug: 'browse', title: 'Browse', shows: { testId: 'collection-row-0' } },
  { slug: 'podcast', title: 'Podcast', shows: { text: 'Quorvane Talks' } },
  { slug: 'series', title: 'Series', shows: { text: 'Coastal Stories' } },
  { slug: 'library', title: 'Library', shows: { testId: 'call-to-sign-up-create-free-account' } },
  { slug: 'audiobook', title: 'Audiobook', shows: { testId: 'audiobook-play-1-the-lighthouse-keeper' } },
  { slug: 'ebook', title: 'eBook', shows: { testId: 'ebook-read-2-the-lighthouse-keeper' } },
  { slug: 'album', title: 'Album', shows: { testId: 'album-play-3-night-drive' } },
  { slug: 'video', title: 'Video', shows: { text: 'Harbour at Dawn' } },
  { slug: 'web', title: 'Web', shows: { testId: 'web-embed-10' } },
  { slug: 'episode', title: 'Episode', shows: { text: 'Reading Aloud' } },
  { slug: 'future', title: 'Future', shows: { text: 'Update Required' } },
];

describe('tab roots, a collection and the not-found page in a browser, against the demo platform', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let context: BrowserContext;
  let page: Page;
  let tabs: Tab[];
  const errors: string[] = [];

  beforeAll(async () => {
    const port = await freePort();
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    platform = await startTestDevServer({ port });
    // The draft of the demo manifest links a tab to every kind of target: published, it is the test's.
    const { buildManifest } =
      require('../devserver/catalogue/manifest') as typeof import('../devserver/catalogue/manifest');
    tabs = buildManifest(platform.url, '2024-01-02T00:00:00.000Z', 'draft').tabs as Tab[];
    expect(tabs.map((tab) => tab.slug)).toEqual(EXPECTED.map((tab) => tab.slug));
    await platform.publishManifest('published', { tabs });

    const dist = exportWebBuild('dist-web-e2e/tab-roots', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
      PUBLIC_AUTH_ENDPOINT: platform.url,
      PUBLIC_CDN_ENDPOINT: platform.url,
    });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    mkdirSync(RESULTS, { recursive: true });
    context = await browser.newContext({ viewport: { width: WIDTH, height: 860 } });
    await markOnboardingSeen(context);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  /** The screens below the top of a stack, and the other tabs' screens, stay in the page, hidden. */
  const shownTestId = (testId: string) => page.locator(`[data-testid="${testId}"] >> visible=true`).first();
  const shownText = (text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true').first();
  const shot = async (name: string) => {
    // Screens fade in: the picture is taken once they stand.
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(RESULTS, `tab-roots-${name}.png`) });
  };

  it('each tab of the bar opens the screen its link asks for', async () => {
    await page.goto(`${site.url}/tabs/home`);
    await page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    for (const { slug, title, shows } of EXPECTED) {
      await page.getByRole('tab', { name: title, exact: true }).click();
      await page.waitForURL((url) => url.pathname === `/tabs/${slug}`, WAIT);
      const marker = shows.testId ? shownTestId(shows.testId) : shownText(shows.text!);
      await marker.waitFor(WAIT).catch(async (error: unknown) => {
        await shot(`failed-${slug}`);
        throw error;
      });
      await shot(`tab-${slug}`);
    }
    expect(errors).toEqual([]);
  });

  it('a collection lists its items in rows of equal cells, and an item opens its content', async () => {
    await page.goto(`${site.url}/tabs/browse`);
    await shownTestId('collection-row-0').waitFor(WAIT);
    // "Everything": thirteen contents, two a row on a phone, the first the audiobook.
    const firstRow = await page.evaluate(() => {
      const row = Array.from(document.querySelectorAll('[data-testid="collection-row-0"]')).find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      return Array.from(row?.children ?? []).map((cell) => {
        const box = cell.getBoundingClientRect();
        return { left: box.left, width: box.width, text: (cell as HTMLElement).innerText };
      });
    });
    expect(firstRow).toHaveLength(2);
    // (412 - 2 x 24 - 12) / 2 = 176, from the page padding on.
    expect(firstRow.map((cell) => Math.round(cell.width))).toEqual([176, 176]);
    expect(firstRow.map((cell) => Math.round(cell.left))).toEqual([24, 212]);
    expect(firstRow[0]!.text).toContain('The Lighthouse Keeper');
    await shot('collection');

    // The end of the grid: the last row holds the thirteenth item and a placeholder.
    await page.mouse.move(WIDTH / 2, 400);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    await shownTestId('collection-row-6').waitFor(WAIT);
    await shownTestId('collection-placeholder').waitFor(WAIT);
    await shot('collection-end');

    await page.mouse.wheel(0, -10_000);
    await shownTestId('item-link-content-the-lighthouse-keeper').click();
    await page.waitForURL((url) => url.pathname === '/tabs/browse/audiobooks/1', WAIT);
    await shownTestId('audiobook-play-1-the-lighthouse-keeper').waitFor(WAIT);
    await shot('collection-item-opened');
  });

  it('an unknown address says "Not Found"; once a new manifest has the tab, "Refresh" opens it', async () => {
    await page.goto(`${site.url}/tabs/extra`);
    await shownText("Sorry, that page doesn't exist!").waitFor(WAIT);
    await shownText('Not Found').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/tabs/home/not-found/%2Ftabs%2Fextra');
    await shot('not-found');

    await platform.publishManifest('published', {
      tabs: [
        ...tabs,
        { id: 13, slug: 'extra', title: 'Extra', icon: tabs[0]!.icon, link: { type: 'collection', collectionId: 1 } },
      ],
    });
    await shownTestId('not-found-refresh').click();
    await page.waitForURL((url) => url.pathname === '/tabs/extra', WAIT);
    // "Featured": six contents, the first the audiobook.
    await shownTestId('collection-row-0').waitFor(WAIT);
    await expect(page.getByRole('tab', { name: 'Extra', exact: true }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await shot('not-found-refreshed');
    expect(errors).toEqual([]);
  });
});
