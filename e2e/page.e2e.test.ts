/* The page screen in the browser build against the demo platform: the manifest's home page drawn
 * through the page screen under the app header (e2e/pageSpecimen). The header collapses while the
 * page scrolls, and the long page keeps only the modules near the view mounted. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(240_000);

const RESULTS = join(__dirname, '..', 'test-results');
const WAIT = { timeout: 30_000 };
const LIST = '[data-testid="module-layout-custom-page-1"]';
// The demo home page on this platform, in page order: the iOS-only slider and an unknown id are left off.
const HOME_MODULES = ['101', '102', '103', '104', '105', '106', '107', '108', '109'];

describe('a manifest page in the browser build', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const mountedModules = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="page-module-"]')).map((element) =>
        element.getAttribute('data-testid')!.replace('page-module-', ''),
      ),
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
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    const dist = exportWebBuild(
      'dist-web-page',
      { PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`, PUBLIC_AUTH_ENDPOINT: origin, PUBLIC_CDN_ENDPOINT: origin },
      { E2E_APP_ENTRY: 'e2e/pageSpecimen/entry.tsx' },
    );
    platform = await startTestDevServer({ port });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 412, height: 800 } });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    await page.locator('[data-testid="page-module-101"]').waitFor(WAIT);
    mkdirSync(RESULTS, { recursive: true });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await site?.close();
    await platform?.close();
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
    const bannerText = (await page.getByText(/^banner 101/).boundingBox())!;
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
});
