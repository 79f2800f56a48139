/* The roots of the manifest's tabs, a collection and the not-found page in Chromium, as a person uses
 * them against the demo platform: a manifest with one tab per kind of link, each tab pressed in the
 * tab bar; a collection's grid and a press on one of its items; an unknown address that shows
 * "Not Found" until a newly published manifest has the tab, which "Refresh" then opens. */
import type { Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { type AppSession, type Device, startAppSession } from './support/appSession';

jest.setTimeout(300_000);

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
  let session: AppSession;
  let platform: TestDevServer;
  let device: Device;
  let page: Page;
  let tabs: Tab[];
  let errors: string[];

  beforeAll(async () => {
    session = await startAppSession({ name: 'tab-roots', viewport: { width: WIDTH, height: 860 } });
    ({ platform, device } = session);
    ({ page, errors } = device);
    // The draft of the demo manifest links a tab to every kind of target: published, it is the test's.
    const { buildManifest } =
      require('../devserver/catalogue/manifest') as typeof import('../devserver/catalogue/manifest');
    tabs = buildManifest(platform.url, '2024-01-02T00:00:00.000Z', 'draft').tabs as Tab[];
    expect(tabs.map((tab) => tab.slug)).toEqual(EXPECTED.map((tab) => tab.slug));
    await platform.publishManifest('published', { tabs });
  });

  afterAll(async () => {
    await session?.close();
  });

  /** The screens below the top of a stack, and the other tabs' screens, stay in the page, hidden. */
  const shownText = (text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true').first();

  it('each tab of the bar opens the screen its link asks for', async () => {
    await page.goto(`${session.site.url}/tabs/home`);
    await page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    for (const { slug, title, shows } of EXPECTED) {
      await page.getByRole('tab', { name: title, exact: true }).click();
      await page.waitForURL((url) => url.pathname === `/tabs/${slug}`, WAIT);
      const marker = shows.testId ? device.shown(shows.testId) : shownText(shows.text!);
      await marker.waitFor(WAIT).catch(async (error: unknown) => {
        await device.shot(`failed-${slug}`);
        throw error;
      });
      await device.shot(`tab-${slug}`);
    }
    expect(errors).toEqual([]);
  });

  it('a collection lists its items in rows of equal cells, and an item opens its content', async () => {
    await page.goto(`${session.site.url}/tabs/browse`);
    await device.shown('collection-row-0').waitFor(WAIT);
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
    await device.shot('collection');

    // The end of the grid: the last row holds the thirteenth item and a placeholder.
    await page.mouse.move(WIDTH / 2, 400);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    await device.shown('collection-row-6').waitFor(WAIT);
    await device.shown('collection-placeholder').waitFor(WAIT);
    await device.shot('collection-end');

    await page.mouse.wheel(0, -10_000);
    await device.shown('item-link-content-the-lighthouse-keeper').click();
    await page.waitForURL((url) => url.pathname === '/tabs/browse/audiobooks/1', WAIT);
    await device.shown('audiobook-play-1-the-lighthouse-keeper').waitFor(WAIT);
    await device.shot('collection-item-opened');
  });

  it('an unknown address says "Not Found"; once a new manifest has the tab, "Refresh" opens it', async () => {
    await page.goto(`${session.site.url}/tabs/extra`);
    await shownText("Sorry, that page doesn't exist!").waitFor(WAIT);
    await shownText('Not Found').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/tabs/home/not-found/%2Ftabs%2Fextra');
    await device.shot('not-found');

    await platform.publishManifest('published', {
      tabs: [
        ...tabs,
        { id: 13, slug: 'extra', title: 'Extra', icon: tabs[0]!.icon, link: { type: 'collection', collectionId: 1 } },
      ],
    });
    await device.shown('not-found-refresh').click();
    await page.waitForURL((url) => url.pathname === '/tabs/extra', WAIT);
    // "Featured": six contents, the first the audiobook.
    await device.shown('collection-row-0').waitFor(WAIT);
    await expect(page.getByRole('tab', { name: 'Extra', exact: true }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await device.shot('not-found-refreshed');
    expect(errors).toEqual([]);
  });
});
