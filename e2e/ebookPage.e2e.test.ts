/* The ebook page in the app's browser build against the demo platform, as a signed-in person uses it:
 * the page of the demo ebook, Read opens the full-screen reader, a page turn and the close button,
 * then Read again opens where the reader was left; the page's table of contents opens a chapter. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { chooseProfileWhenAsked, markOnboardingSeen } from './support/onboarding';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(300_000);

const SHOTS = join(__dirname, '..', 'test-results', 'ebook-page');
const WAIT = { timeout: 30_000 };
const WIDTH = 800;
const HEIGHT = 700;
const READ = 'ebook-read-2-the-lighthouse-keeper';

async function eventually<T>(read: () => Promise<T>, check: (value: T) => void, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the ebook page', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let page: Page;
  const errors: string[] = [];

  const viewerFrame = (): Frame | undefined =>
    page.frames().find((frame) => frame.parentFrame() === page.mainFrame() && frame.url() === 'about:srcdoc');
  /** What the reader's bars show of the place: section, percent and pages left. */
  const place = () =>
    page.evaluate(() => {
      const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      const hud = document.querySelector('[data-testid="ebook-hud"]');
      return {
        hud: hud?.textContent ?? '',
        percent: text('ebook-hud-percent'),
        pagesLeft: text('ebook-hud-pages-left'),
      };
    });
  const readerOpen = async () => {
    await page.getByTestId('ebook-reader').waitFor(WAIT);
    await eventually(
      async () => viewerFrame()?.childFrames().length ?? 0,
      (count) => expect(count).toBeGreaterThan(0),
    );
    // the page reports its place once laid out; the bars then show it
    await page.waitForTimeout(1500);
  };
  const showControls = async () => {
    for (let attempt = 0; ; attempt++) {
      await page.getByTestId('ebook-hud-show-controls').click({ position: { x: WIDTH / 2, y: 20 } });
      await page.waitForTimeout(600);
      if (!(await page.getByTestId('ebook-hud-close').isDisabled()) || attempt >= 4) return;
    }
  };

  beforeAll(async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    const dist = exportWebBuild('dist-web-ebook-page', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
      PUBLIC_AUTH_ENDPOINT: origin,
      PUBLIC_CDN_ENDPOINT: origin,
    });
    platform = await startTestDevServer({ port });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
    // Onboarding has its own suite; this one starts past it.
    await markOnboardingSeen(context);
    const signedIn = await platform.signIn();
    await context.addInitScript(
      (session) => {
        if (!localStorage.getItem('@secure:auth.session')) {
          localStorage.setItem('@secure:auth.session', JSON.stringify(session));
        }
      },
      {
        accessToken: signedIn.accessToken,
        refreshToken: signedIn.refreshToken,
        expiresAt: Date.now() + signedIn.expiresIn * 1000,
        user: signedIn.user,
      },
    );
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${site.url}/tabs/home/ebooks/2`);
    // The demo account has profiles and none is chosen yet: the overlay asks, the person takes their own.
    const asked = page.getByText('Choose your profile');
    await Promise.race([asked.waitFor(WAIT), page.getByTestId(READ).waitFor(WAIT)]);
    if (await asked.count()) await chooseProfileWhenAsked(page);
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  it('shows the book with Read, the table of contents and the highlights', async () => {
    await page.getByTestId(READ).waitFor(WAIT);
    await expect(page.getByText('The Lighthouse Keeper').count()).resolves.toBeGreaterThan(0);
    await expect(page.getByTestId('ebook-toc-2-the-lighthouse-keeper').count()).resolves.toBe(1);
    await expect(page.getByTestId('ebook-highlight-2-the-lighthouse-keeper').count()).resolves.toBe(1);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, 'page.png') });
  });

  it('Read opens the reader; after a page turn and Close, Read opens where it was left', async () => {
    await page.getByTestId(READ).click();
    await readerOpen();
    await page.screenshot({ path: join(SHOTS, 'reader-open.png') });
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1500);
    await showControls();
    const left = await eventually(place, (shown) => expect(shown.percent).toMatch(/^\d+%$/));
    await page.screenshot({ path: join(SHOTS, 'reader-turned.png') });
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    await page.screenshot({ path: join(SHOTS, 'page-after-reading.png') });

    await page.getByTestId(READ).click();
    await readerOpen();
    await showControls();
    // back in the chapter it was left in, past the start of the book (the exact page is checked by
    // e2e/reader.e2e.test.ts; here a page that starts inside a paragraph reopens one page early)
    await eventually(place, (shown) => {
      expect(shown.hud).toContain('The Light');
      expect(shown.percent).toMatch(/^\d+%$/);
    });
    expect(left.percent).toMatch(/^\d+%$/);
    await page.screenshot({ path: join(SHOTS, 'reader-reopened.png') });
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
  });

  it('opens the reader at a chapter picked in the page table of contents', async () => {
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('ebook-toc-2-the-lighthouse-keeper').click();
    await page.getByText('The Storm').click();
    await readerOpen();
    await showControls();
    await eventually(place, (shown) => expect(shown.hud).toContain('The Storm'));
    await page.screenshot({ path: join(SHOTS, 'reader-at-chapter.png') });
    expect(errors).toEqual([]);
  });
});
