import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { markOnboardingSeen } from './support/onboarding';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(240_000);

const RESULTS = join(__dirname, '..', 'test-results');
const WAIT = { timeout: 60_000 };

/** Search in the browser build against the demo platform, as a person uses it. */
describe('search in the browser', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const shot = (name: string) => page.screenshot({ path: join(RESULTS, name) });
  const address = () => new URL(page.url());

  beforeAll(async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    const dist = exportWebBuild('dist-web-search', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
      PUBLIC_AUTH_ENDPOINT: origin,
      PUBLIC_CDN_ENDPOINT: origin,
    });
    platform = await startTestDevServer({ port });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Onboarding has its own suite; this one starts past it.
    await markOnboardingSeen(context);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    mkdirSync(RESULTS, { recursive: true });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  it('opens by its address, finds a title as it is typed, and opens the hit with the way back', async () => {
    // The tab screens come later (they show the not-found look), so search is opened by its address.
    await page.goto(`${site.url}/search`);
    const field = page.getByTestId('search-input');
    await field.waitFor(WAIT).catch(async (error: unknown) => {
      await shot('search-failed-start.png');
      throw error;
    });
    expect(address().pathname).toBe('/search');
    // An empty field takes the keyboard.
    await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await shot('search-empty.png');

    await field.pressSequentially('Lighthouse', { delay: 30 });
    const hit = page.getByTestId('thumbnail-list-item-artwork-the-lighthouse-keeper').first();
    await hit.waitFor(WAIT);
    await expect(page.getByText('Audiobook').first().isVisible()).resolves.toBe(true);
    await shot('search-hits.png');

    await hit.click();
    await page.waitForFunction(() => window.location.pathname.startsWith('/tabs/search/'), undefined, WAIT);
    const opened = address();
    expect(opened.pathname).toMatch(/^\/tabs\/search\/(audiobooks|ebooks)\/\d+$/);
    // "navAnimation" steers the transition only: the shell keeps it out of addresses (the jest test
    // of the screens reads it on the navigation entry).
    expect(Object.fromEntries(opened.searchParams)).toEqual({ goBackTo: 'search', q: 'Lighthouse' });
    await shot('search-opened-hit.png');
  });

  it('goes back to the results with the term kept', async () => {
    await page.goBack();
    const field = page.getByTestId('search-input');
    await field.waitFor(WAIT);
    await expect(field.inputValue()).resolves.toBe('Lighthouse');
    await page.getByTestId('thumbnail-list-item-artwork-the-lighthouse-keeper').first().waitFor(WAIT);
    await shot('search-back-with-term.png');
  });

  it('clears the field, shows the previous searches, and refuses a 256th character', async () => {
    await page.getByTestId('clear-search').click();
    const field = page.getByTestId('search-input');
    await expect(field.inputValue()).resolves.toBe('');
    await page.getByText('Previous Searches').waitFor(WAIT);
    await expect(page.getByTestId('previous-search-result-the-lighthouse-keeper').count()).resolves.toBe(1);
    await shot('search-previous.png');

    await field.fill('x'.repeat(300));
    await expect(field.inputValue()).resolves.toHaveLength(255);
    await page.getByText('No Results').waitFor(WAIT);
    await shot('search-no-results.png');
    expect(errors).toEqual([]);
  });
});
