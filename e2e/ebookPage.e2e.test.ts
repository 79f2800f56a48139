/* The ebook page in the app's browser build against the demo platform, as a signed-in person uses it:
 * the page of the demo ebook, Read opens the full-screen reader, page turns to the chapter's last page
 * and the close button, then Read again opens at that page; the page's table of contents opens a
 * chapter; a highlight the platform has not received makes the wipe of the local data warn first. */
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
  /** The section of the book on show, inside the viewer's frame. */
  const sectionFrame = async (): Promise<Frame> => {
    for (const candidate of viewerFrame()?.childFrames() ?? []) {
      const element = await candidate.frameElement();
      if (await element.evaluate((e) => getComputedStyle(e as Element).visibility !== 'hidden')) return candidate;
    }
    throw new Error('no visible section');
  };
  /** A text selection by mouse, as a person drags over the words. */
  async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
    await mouse('mouseMoved', from.x, from.y, 0);
    await mouse('mousePressed', from.x, from.y, 1);
    for (let step = 1; step <= 10; step++) {
      await mouse('mouseMoved', from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10, 1);
    }
    await mouse('mouseReleased', to.x, to.y, 0);
    await cdp.detach();
  }
  /** The screen in front: a stack's earlier screens stay in the page, hidden. */
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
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

  it('Read opens the reader; after turns to the last page of a chapter and Close, Read opens at that page', async () => {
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
    // three turns from the start reach the chapter's last page, the place a shorter layout cannot reach
    const left = await eventually(place, (shown) => {
      expect(shown.percent).toMatch(/^\d+%$/);
      expect(shown.pagesLeft).toBe('Last page in chapter');
    });
    await page.screenshot({ path: join(SHOTS, 'reader-turned.png') });
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    await page.screenshot({ path: join(SHOTS, 'page-after-reading.png') });

    await page.getByTestId(READ).click();
    await readerOpen();
    await showControls();
    // back at the very page it was left at
    await eventually(place, (shown) => {
      expect(shown.hud).toContain('The Light');
      expect({ percent: shown.percent, pagesLeft: shown.pagesLeft }).toEqual({
        percent: left.percent,
        pagesLeft: left.pagesLeft,
      });
    });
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

  it('a highlight the platform has not received yet: deleting the local data warns that it would be lost', async () => {
    // The platform's sync stops answering, so the highlight stays on the device alone.
    await platform.setFault({ path: '/v1/watermelon/*', status: 503, count: 1_000_000 });
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(600);
    const paragraph = (await (await sectionFrame()).locator('p').first().boundingBox())!;
    await drag({ x: paragraph.x + 2, y: paragraph.y + 8 }, { x: paragraph.x + 160, y: paragraph.y + 8 });
    await page.getByTestId('highlight-detail').waitFor(WAIT);
    await page.getByTestId('highlight-select-color-3').click();
    await eventually(
      () => page.getByTestId('highlight-select-color-3').getAttribute('aria-checked'),
      (selected) => expect(selected).toBe('true'),
    );
    await page.screenshot({ path: join(SHOTS, 'highlight-unsynced.png') });
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(300);
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.getByTestId('highlight-detail').waitFor({ state: 'detached', ...WAIT });
    await showControls();
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });

    // Back to the tab, the menu, settings, advanced settings: as a person goes there.
    await visible('header-mobile-go-back').click();
    await visible('header-mobile-open-menu').click();
    await visible('menulink-settings').click();
    await visible('menu-link-settings-advanced').click();
    await visible('adv-settings-delete-local-data').waitFor(WAIT);
    const asked: string[] = [];
    const answer = (dialog: { message(): string; dismiss(): Promise<void> }) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    };
    page.on('dialog', answer);
    await visible('adv-settings-delete-local-data').click();
    await eventually(
      async () => asked.length,
      (count) => expect(count).toBe(1),
    );
    expect(asked[0]).toContain(
      'Warning: you have local data that has not yet been synced to the server. To save it, cancel this action and sync local changes first.',
    );
    await page.screenshot({ path: join(SHOTS, 'advanced-settings-unsynced.png') });

    // The platform answers again; once synced, the question is the plain one.
    await platform.clearFaults();
    await visible('adv-settings-sync-local-data').click();
    await page.getByText('Sync complete').first().waitFor(WAIT);
    await visible('adv-settings-delete-local-data').click();
    await eventually(
      async () => asked.length,
      (count) => expect(count).toBe(2),
    );
    expect(asked[1]).toContain('Are you sure you want to delete local data?');
    page.off('dialog', answer);
    await page.screenshot({ path: join(SHOTS, 'advanced-settings-synced.png') });
    expect(errors).toEqual([]);
  });
  it("opens a highlight from the page's Highlights list with its colour and note, and the note is editable", async () => {
    // the highlight made by the test before, now on the platform too
    const openFromPage = async () => {
      await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('ebook-highlight-2-the-lighthouse-keeper').click();
      const row = page.getByTestId('ebook-highlight-list').locator('[data-testid^="ebook-highlight-"]').first();
      await row.waitFor(WAIT);
      const text = (await row.textContent()) ?? '';
      await row.click();
      await readerOpen();
      await page.getByTestId('highlight-detail').waitFor(WAIT);
      return text;
    };
    await page.goto(`${site.url}/tabs/home/ebooks/2`);
    const asked = page.getByText('Choose your profile');
    await Promise.race([asked.waitFor(WAIT), page.getByTestId(READ).waitFor(WAIT)]);
    if (await asked.count()) await chooseProfileWhenAsked(page);
    await page.getByTestId(READ).waitFor(WAIT);

    await openFromPage();
    const note = page.getByTestId('highlight-note');
    await expect(page.getByTestId('highlight-select-color-3').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(note.isEditable()).resolves.toBe(true);
    await note.click();
    await note.pressSequentially('Page note', { delay: 20 });
    // the note is saved 800 ms after the last key
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(SHOTS, 'highlight-from-page-noted.png') });
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.getByTestId('highlight-detail').waitFor({ state: 'detached', ...WAIT });
    await showControls();
    await page.getByTestId('ebook-hud-close').click();

    // opened again from the page: the sheet shows the note that was typed there
    await expect(openFromPage()).resolves.toContain('Page note');
    await eventually(
      () => note.inputValue(),
      (value) => expect(value).toBe('Page note'),
    );
    await expect(note.isEditable()).resolves.toBe(true);
    await expect(page.getByTestId('highlight-select-color-3').getAttribute('aria-checked')).resolves.toBe('true');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, 'highlight-from-page-reopened.png') });
    expect(errors).toEqual([]);
  });
});
