import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { markOnboardingSeen } from './support/onboarding';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(240_000);

const RESULTS = join(__dirname, '..', 'test-results');
const WAIT = { timeout: 60_000 };

/** The web embed pages of the browser build against the demo platform: the page by address and the quiz markup. */
describe('web embeds in the browser', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const shot = async (name: string) => {
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(RESULTS, name) });
  };
  const waitForPath = (path: string) =>
    page.waitForFunction((expected) => window.location.pathname === expected, path, WAIT);
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const embed = (contentId: number): FrameLocator =>
    page.frameLocator(`[data-testid="web-embed-${contentId}-view"]:visible iframe`);
  /** The page's loading state is over once the web view has loaded. */
  const loaded = () => page.locator('[data-testid="async-view-loading"]:visible').waitFor({ state: 'hidden', ...WAIT });

  async function openAt(path: string, testId: string) {
    await page.goto(`${site.url}${path}`);
    await visible(testId)
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot(`web-embed-failed-${testId}.png`);
        throw error;
      });
  }

  beforeAll(async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    const dist = exportWebBuild('dist-web-embed', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
      PUBLIC_AUTH_ENDPOINT: origin,
      PUBLIC_CDN_ENDPOINT: origin,
    });
    platform = await startTestDevServer({ port });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 412, height: 860 } });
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

  it('the inline page by address: the demo page with its placeholders filled, 16:9, and the details below', async () => {
    await openAt('/tabs/home/web-embeds/10', 'web-embed-10');
    await loaded();
    const frame = embed(10);
    await frame.locator('h1', { hasText: 'Tide Tables' }).waitFor(WAIT);
    await expect(frame.locator('#embed-content').textContent()).resolves.toBe('10');
    await expect(frame.locator('#embed-user').textContent()).resolves.toBe('');
    await expect(frame.locator('#embed-mode').textContent()).resolves.toMatch(/^(light|dark)$/);
    await expect(frame.getByText('High water 06:12 and 18:40.').isVisible()).resolves.toBe(true);
    const box = await visible('web-embed-10-view').boundingBox();
    expect(box?.width).toBe(412);
    expect(box?.height).toBeCloseTo(412 * 0.5625, 0);
    // The content's details under the embed.
    await expect(page.getByText('This week\u2019s tides, from the harbour office.').first().isVisible()).resolves.toBe(
      true,
    );
    await shot('web-embed-inline.png');
  });

  it('the full-screen quiz markup: a script cannot follow its link, a tap opens the app path it names', async () => {
    await openAt('/tabs/home/web-embeds/11', 'web-embed-11');
    await loaded();
    const frame = embed(11);
    await frame.getByText('How many boats left at dawn?').waitFor(WAIT);
    const box = await visible('web-embed-11-view').boundingBox();
    expect(box?.width).toBe(412);
    // From below the collapsed header down to the tab bar: most of the window.
    expect(box!.height).toBeGreaterThan(860 / 2);
    expect(box!.y + box!.height).toBeLessThanOrEqual(860);
    // The markup runs apart from the app: it cannot read the app's storage.
    const quiz = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
    await expect(quiz!.evaluate(() => window.origin)).resolves.toBe('null');
    await shot('web-embed-fullscreen.png');

    // A click of the page's own script is no person's tap: nothing happens.
    await quiz!.evaluate(() => (document.getElementById('quiz-tide-tables') as HTMLAnchorElement).click());
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe('/tabs/home/web-embeds/11');

    // A person's tap, at the link's place on the screen (the frame's own page has no origin to act in).
    const link = await quiz!.evaluate(() => {
      const rect = document.getElementById('quiz-tide-tables')!.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
    const frameBox = await page.locator('[data-testid="web-embed-11-view"]:visible iframe').boundingBox();
    await page.mouse.click(frameBox!.x + link.x, frameBox!.y + link.y);
    await waitForPath('/tabs/home/web-embeds/10');
    await visible('web-embed-10').waitFor(WAIT);
    await embed(10).locator('#embed-content', { hasText: '10' }).waitFor(WAIT);
    await loaded();
    await shot('web-embed-link-opened.png');
    // The context's start-up script (onboarding seen) runs in the embed's frame too, which has no storage.
    expect(
      errors.filter((message) => !/document is sandboxed and lacks the 'allow-same-origin'/.test(message)),
    ).toEqual([]);
  });
});
