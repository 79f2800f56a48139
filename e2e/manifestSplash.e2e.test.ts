/*
 * Runs the browser build in a real browser and checks what it shows while the published manifest
 * is late or cannot be fetched. The dev server, static site and browser start once and serve both
 * tests, while each test opens its own page through openPage, which reroutes the platform calls to
 * the dev server. A test delays the manifest with a promise or sets a fault on the server. Faults
 * are cleared after each test, so they cannot leak into the next.
 */
import type { Browser, Page } from 'playwright-core';

import { startTestDevServer, type TestDevServer } from '../devserver/testing';

import { launchBrowser } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(240_000);

const DEMO_API_ORIGIN = 'http://127.0.0.1:8787';
const MANIFEST_PATH = '/v1/apps/1/manifest/published';

describe('the splash of the browser build before the manifest', () => {
  let browser: Browser;
  let site: StaticServer;
  let server: TestDevServer;

  beforeAll(async () => {
    server = await startTestDevServer();
    site = await serveStatic(exportWebBuild('dist-web'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If a step of beforeAll throws, the later variables stay undefined; the optional calls still
    // close whatever had started.
    await browser?.close();
    await site?.close();
    await server?.close();
  });

  afterEach(() => server.clearFaults());

  /** A page whose calls to the demo platform's usual address reach this test's own server. */
  async function openPage(hold?: Promise<void>): Promise<{ page: Page; manifestStatuses: number[] }> {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    const manifestStatuses: number[] = [];
    await page.route(`${DEMO_API_ORIGIN}/**`, async (route) => {
      const url = route.request().url().replace(DEMO_API_ORIGIN, server.url);
      if (hold && url.includes(MANIFEST_PATH)) await hold;
      // A cut connection makes the fetch reject. Turning that into null lets the handler abort the
      // route, so the page sees a network failure and no status is recorded.
      const response = await route.fetch({ url }).catch(() => null);
      if (!response) return route.abort('connectionrefused');
      if (url.includes(MANIFEST_PATH)) manifestStatuses.push(response.status());
      return route.fulfill({ response });
    });
    await page.goto(site.url);
    return { page, manifestStatuses };
  }

  it('shows the splash image until the manifest is in force', async () => {
    // The promise runs its callback at once, so release is set before openPage gets the promise.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, manifestStatuses } = await openPage(held);
    const image = page.locator('[data-testid="splash-image"]').first();
    await image.waitFor({ state: 'visible', timeout: 30_000 });
    expect(
      await page
        .locator('[data-testid="splash-screen"]')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(27, 31, 59)');
    release();
    // Waits at most 100 rounds of 100 ms, about 10 s, and stops at the first recorded status.
    for (let i = 0; i < 100 && manifestStatuses.length === 0; i += 1) await page.waitForTimeout(100);
    expect(manifestStatuses).toEqual([200]);
    // The status is recorded before the page receives the answer, so the page needs a moment
    // before the absence of an error means anything.
    await page.waitForTimeout(500);
    expect(await page.getByText('Network Error').count()).toBe(0);
    await page.close();
  });

  it('shows "Network Error" with Refresh while the platform is down, and recovers on Refresh', async () => {
    await server.setFault({ path: MANIFEST_PATH, action: 'cut', afterBytes: 0, count: 1000 });
    const { page } = await openPage();
    await page.getByText('Network Error').waitFor({ timeout: 30_000 });
    expect(await page.getByText('Please check your connection and try again.').isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/manifest-network-error.png' });

    await server.clearFaults();
    await page.getByText('Refresh', { exact: true }).click();
    await page.getByText('Network Error').waitFor({ state: 'detached', timeout: 15_000 });
    await page.close();
  });
});
