/* The page screen in the browser build against the demo platform: the manifest's home page drawn
 * through the page screen under the app header (e2e/pageSpecimen), with its banner, feature, slider
 * and link modules. The header collapses while the page scrolls, and the long page keeps only the
 * modules near the view mounted; a slider scrolls sideways, shows saved progress and keeps its offset. */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { type AppSession, RESULTS, startAppSession } from './support/appSession';

jest.setTimeout(240_000);

const WAIT = { timeout: 30_000 };
const LIST = '[data-testid="module-layout-custom-page-1"]';
// The demo home page on this platform, in page order: the iOS-only slider and an unknown id are left off.
const HOME_MODULES = ['101', '102', '103', '104', '105', '106', '107', '108', '109'];

describe('a manifest page in the browser build', () => {
  let session: AppSession;
  let platform: TestDevServer;
  let page: Page;
  let errors: string[];

  const mountedModules = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="page-module-"]'))
        .map((element) => element.getAttribute('data-testid')!)
        .filter((id) => /^page-module-\d+$/.test(id))
        .map((id) => id.replace('page-module-', '')),
    );
  /** The header's own movement and that of its item row, in pixels (0 at rest). */
  const headerShift = () =>
    page.evaluate(() => {
      const shift = (id: string) => {
        const transform = getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).transform;
        return transform === 'none' ? 0 : Math.round(new DOMMatrixReadOnly(transform).m42);
      };
      return { header: shift('app-header'), items: shift('app-header-items') };
    });
  const scrollTop = () => page.evaluate((list) => document.querySelector(list)!.scrollTop, LIST);
  /** Scrolls the page with the mouse wheel, as a person would, to the offset. */
  const scrollTo = async (offset: number) => {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, offset - (await scrollTop()));
    await page.waitForFunction(
      ({ list, top }) => Math.abs(document.querySelector(list)!.scrollTop - top) < 1,
      { list: LIST, top: offset },
      WAIT,
    );
    // Scroll events reach the header through the animation system; give them a frame or two.
    await page.waitForTimeout(300);
  };

  beforeAll(async () => {
    session = await startAppSession({
      name: 'page',
      entry: 'e2e/pageSpecimen/entry.tsx',
      viewport: { width: 412, height: 800 },
    });
    ({ platform } = session);
    ({ page, errors } = session.device);
    await page.goto(session.site.url);
    await page.locator('[data-testid="page-module-101"]').waitFor(WAIT);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('draws the page under the header: the banner starts at the top, its content below the header', async () => {
    await page.waitForFunction(
      () => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      undefined,
      WAIT,
    );
    const header = (await page.getByTestId('app-header').boundingBox())!;
    const banner = (await page.getByTestId('page-module-101').boundingBox())!;
    expect([Math.round(header.y), Math.round(banner.y)]).toEqual([0, 0]);
    // At rest the header is 84 + 12 high (no status bar in the browser); the banner's text starts below 84.
    expect(Math.round(header.height)).toBe(96);
    const bannerText = (await page
      .getByTestId('page-module-101')
      .getByText('The Lighthouse Keeper')
      .first()
      .boundingBox())!;
    expect(bannerText.y).toBeGreaterThanOrEqual(84);
    // The logo of the home tab's first screen, the menu and search buttons lie over the banner.
    await expect(page.getByTestId('header-mobile-open-menu').count()).resolves.toBeGreaterThan(0);
    await expect(page.getByTestId('header-mobile-search').count()).resolves.toBeGreaterThan(0);
    await expect(page.getByRole('img', { name: 'Quorvane Demo' }).count()).resolves.toBeGreaterThan(0);
    expect(await headerShift()).toEqual({ header: 0, items: -16 });
    await page.screenshot({ path: join(RESULTS, 'shell-page-at-rest.png') });
  });

  it('collapses the header while the page scrolls: half way at 32 pixels, fully from 64 on', async () => {
    await scrollTo(32);
    expect(await headerShift()).toEqual({ header: -16, items: -8 });
    await scrollTo(300);
    expect(await headerShift()).toEqual({ header: -32, items: 0 });
    await page.screenshot({ path: join(RESULTS, 'shell-page-scrolled.png') });
    await scrollTo(0);
    expect(await headerShift()).toEqual({ header: 0, items: -16 });
  });

  it('keeps only the modules near the view mounted on the long page', async () => {
    await scrollTo(0);
    const atTop = await mountedModules();
    expect(atTop[0]).toBe('101');
    expect(atTop.length).toBeLessThan(HOME_MODULES.length);

    // The whole page is laid out: scrolling to its end mounts the last modules and lets the first go.
    const end = await page.evaluate((list) => {
      const element = document.querySelector(list)!;
      return element.scrollHeight - element.clientHeight;
    }, LIST);
    expect(await page.evaluate((list) => document.querySelector(list)!.clientHeight, LIST)).toBe(800);
    expect(end).toBeGreaterThan(2000);
    await scrollTo(end);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="page-module-109"]') !== null,
      undefined,
      WAIT,
    );
    const atEnd = await mountedModules();
    // The list keeps its first screenful mounted for a quick way back to the top; the modules
    // between it and the view are let go.
    expect(atEnd).toEqual(expect.arrayContaining(['108', '109']));
    expect(atEnd).not.toContain('105');
    expect(atEnd.length).toBeLessThan(HOME_MODULES.length);
    expect(HOME_MODULES).toEqual(expect.arrayContaining(atEnd));
    await page.screenshot({ path: join(RESULTS, 'shell-page-end.png') });
    expect(errors).toEqual([]);
  });

  it('draws the link module: its heading, action link and one column of seven links at its laid-out height', async () => {
    // The previous test left the page at its end, where the link module is mounted.
    const links = page.getByTestId('page-module-108');
    await links.waitFor(WAIT);
    await links.scrollIntoViewIfNeeded();
    await links.getByRole('heading', { name: 'Explore' }).waitFor(WAIT);
    await expect(links.getByText('Search').isVisible()).resolves.toBe(true);
    const titles = ['About this app', 'Kids corner', 'Videos', 'Reading list', 'The whole archive', 'Settings'];
    for (const title of titles) await expect(links.getByText(title).isVisible()).resolves.toBe(true);
    // A phone: one column; the heading (28 + 16 + 1) and 7 rows of 22 + 32, as the page list placed it.
    const box = (await links.boundingBox())!;
    expect(Math.round(box.height)).toBe(28 + 16 + 1 + 7 * 54);
    const cells = await Promise.all(
      [0, 6].map(async (i) => (await page.getByTestId(`page-module-108-cell-${i}`).boundingBox())!),
    );
    expect(cells.map((cell) => Math.round(cell.height))).toEqual([54, 54]);
    expect(Math.round(cells[1]!.y - cells[0]!.y)).toBe(6 * 54);
    await links.screenshot({ path: join(RESULTS, 'page-modules-link.png') });
  });

  describe('with the page modules, signed in, with progress saved on the server', () => {
    const BOOK_KEY = 'progress.2.book.1';
    const band = (id: number) => `[data-testid="page-module-${id}-band"]`;
    let signedIn: Page;
    let signedInContext: BrowserContext;
    const pageErrors: string[] = [];

    /** Pushes a progress record of the user to the server, as another device would. */
    async function seedProgress(user: { id: string }, accessToken: string, data: unknown) {
      const headers = { ...platform.tenantHeaders, Authorization: `Bearer ${accessToken}` };
      const pulled = await platform.request<{ timestamp: number }>('GET', '/v1/watermelon/sync?schemaVersion=3', {
        headers,
      });
      const now = Date.now();
      const row = {
        id: `Progress:${user.id}::${BOOK_KEY}`,
        userId: user.id,
        profileId: null,
        data: JSON.stringify(data),
        createdAtDate: now,
        updatedAtDate: now,
      };
      const pushed = await platform.request('POST', '/v1/watermelon/sync', {
        headers,
        json: {
          changes: { Progress: { created: [row], updated: [], deleted: [] } },
          lastPulledAt: pulled.data.timestamp,
        },
      });
      expect(pushed.status).toBe(200);
    }

    const scrollLeft = (selector: string) =>
      signedIn.evaluate((target) => document.querySelector(target)?.scrollLeft ?? -1, selector);
    const pageScrollTo = async (offset: number) => {
      await signedIn.evaluate(({ list, top }) => document.querySelector(list)!.scrollTo({ top }), {
        list: LIST,
        top: offset,
      });
      await signedIn.waitForFunction(
        ({ list, top }) => Math.abs(document.querySelector(list)!.scrollTop - top) < 2,
        { list: LIST, top: offset },
        WAIT,
      );
    };
    /** Brings a module into the view and waits for it to be mounted. */
    const showModule = async (id: number) => {
      for (let top = 0; top < 6000; top += 400) {
        if (await signedIn.getByTestId(`page-module-${id}`).isVisible()) break;
        await pageScrollTo(top);
      }
      await signedIn.getByTestId(`page-module-${id}`).scrollIntoViewIfNeeded();
    };

    beforeAll(async () => {
      const device = await session.newDevice({ viewport: { width: 412, height: 800 } });
      signedInContext = device.context;
      // Where a finished sign-in leaves the session: the app starts signed in and syncs.
      const member = await device.storeSession();
      // Chapter 2 of 4, one minute in: part of the way through the book.
      await seedProgress(member.user, member.accessToken, {
        contentId: 1,
        contentType: 'book',
        progress: { index: 1, position: 60_000 },
      });
      signedIn = device.page;
      signedIn.on('pageerror', (error) => pageErrors.push(error.message));
      await signedIn.goto(session.site.url);
      await signedIn.getByTestId('page-module-101').waitFor(WAIT);
    });

    afterAll(async () => {
      await signedInContext?.close();
    });

    it('draws the banner and the sliders as one virtualised page, with their items', async () => {
      const banner = signedIn.getByTestId('page-module-101');
      await expect(banner.getByText('The Lighthouse Keeper').first().isVisible()).resolves.toBe(true);
      await expect(banner.getByTestId('banner-pills').isVisible()).resolves.toBe(true);
      // The first slider: its title, action link and titled items.
      const start = signedIn.getByTestId('page-module-102');
      await start.getByText('Start here').waitFor(WAIT);
      await expect(start.getByText('See all').isVisible()).resolves.toBe(true);
      await start.getByText('Night Drive').waitFor(WAIT);
      await signedIn.waitForFunction(
        () => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
        undefined,
        WAIT,
      );
      await signedIn.screenshot({ path: join(RESULTS, 'page-modules-top.png') });
      // One list for the whole page: the modules far below are not drawn yet.
      expect(await signedIn.locator('[data-testid="page-module-107"]').count()).toBe(0);
    });

    it('shows the progress saved on the server on the book in the mixed slider', async () => {
      await showModule(103);
      const featured = signedIn.getByTestId('page-module-103');
      // The book is the collection's first entry, the large item (the ebook of the same title comes later).
      await featured.getByRole('link', { name: 'The Lighthouse Keeper' }).first().waitFor(WAIT);
      const bar = featured.getByTestId('progress-bar');
      await bar.first().waitFor({ state: 'visible', timeout: 30_000 });
      const percent = Number(await bar.first().getAttribute('aria-valuenow'));
      // One minute into chapter 2, after the opening credits and chapter 1.
      expect(percent).toBeGreaterThan(0);
      expect(percent).toBeLessThan(100);
      await featured.screenshot({ path: join(RESULTS, 'page-modules-progress.png') });
    });

    it('draws the feature: its banner with the action link over its slider of tall items', async () => {
      await showModule(104);
      const feature = signedIn.getByTestId('page-module-104');
      await feature.getByText('Audiobooks').first().waitFor(WAIT);
      await expect(feature.getByText('All audiobooks').isVisible()).resolves.toBe(true);
      await feature.getByText('Field Notes').waitFor(WAIT);
      await feature.screenshot({ path: join(RESULTS, 'page-modules-feature.png') });
    });

    it('scrolls a slider sideways, and brings it back to that offset after leaving the page', async () => {
      await pageScrollTo(0);
      await showModule(102);
      const start = signedIn.getByTestId('page-module-102');
      const box = (await start.boundingBox())!;
      await signedIn.mouse.move(box.x + box.width / 2, box.y + box.height - 60);
      await signedIn.mouse.wheel(180, 0);
      await signedIn.waitForFunction(
        (target) => (document.querySelector(target)?.scrollLeft ?? 0) > 100,
        band(102),
        WAIT,
      );
      const left = await scrollLeft(band(102));
      // Past the writer's wait after the last scroll event.
      await signedIn.waitForTimeout(400);
      await signedIn.screenshot({ path: join(RESULTS, 'page-modules-slider-scrolled.png') });

      await signedIn.evaluate(() =>
        (window as unknown as { pageSpecimen: { show(s: string): void } }).pageSpecimen.show('away'),
      );
      await signedIn.getByTestId('away-screen').waitFor(WAIT);
      expect(await signedIn.locator('[data-testid="page-module-102"]').count()).toBe(0);
      await signedIn.evaluate(() =>
        (window as unknown as { pageSpecimen: { show(s: string): void } }).pageSpecimen.show('page'),
      );
      await signedIn.getByTestId('page-module-102').waitFor(WAIT);
      await signedIn.waitForFunction(
        ({ target, expected }) => Math.abs((document.querySelector(target)?.scrollLeft ?? 0) - expected) < 2,
        { target: band(102), expected: left },
        WAIT,
      );
      await signedIn.waitForFunction(
        () => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
        undefined,
        WAIT,
      );
      await signedIn.waitForTimeout(500);
      await signedIn.screenshot({ path: join(RESULTS, 'page-modules-slider-restored.png') });
      expect(pageErrors).toEqual([]);
    });
  });
});
