/* The shell's footer in Chromium, against the demo platform: a demo audiobook played through the
 * content audio controller shows the inline player above the tab bar; the full-screen sheet opens
 * from it, seeks, changes rate and chapter, and closes by back (Escape or the browser's back) and by a swipe;
 * toasts sit above the tab bar; the floating player's close button shows on hover. */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { ShellTestHook } from './shell/entry';
import { type AppSession, RESULTS, startAppSession } from './support/appSession';
import {
  audioPlaying,
  audioState as audio,
  INLINE_PLAYER as INLINE,
  openPlayerSheet,
  PLAYER_SHEET as SHEET,
} from './support/player';

jest.setTimeout(240_000);

const BOOK_ID = 1;
const WAIT = { timeout: 30_000 };

type ShellWindow = Window & { shellTest: ShellTestHook };

/** Where the sheet's top edge is drawn, in window pixels. */
const sheetTop = (page: Page) =>
  page.evaluate((selector) => document.querySelector(selector)!.getBoundingClientRect().top, SHEET);

describe('the shell footer in the browser build', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession({ name: 'shell', entry: 'e2e/shell/entry.tsx' });
  });

  afterAll(async () => {
    await session?.close();
  });

  async function openApp(viewport: { width: number; height: number }, path = '/') {
    const { context, page, errors, openAt } = await session.newDevice({ viewport });
    await openAt(path);
    await page.waitForFunction(() => 'shellTest' in window, undefined, WAIT);
    return { context, page, errors };
  }

  const play = (page: Page) => page.evaluate((id) => (window as unknown as ShellWindow).shellTest.play(id), BOOK_ID);
  const waitForPlaying = (page: Page, after = 0) => audioPlaying(page, after, WAIT.timeout);
  const openSheet = (page: Page) => openPlayerSheet(page, WAIT.timeout);

  describe('at phone width', () => {
    let context: BrowserContext;
    let page: Page;
    let errors: string[];

    beforeAll(async () => {
      ({ context, page, errors } = await openApp({ width: 412, height: 860 }));
      await page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    });
    afterAll(async () => {
      expect(errors).toEqual([]);
      await context.close();
    });

    it('shows the inline player above the tab bar while a book plays; its play button pauses without opening the sheet', async () => {
      expect(await page.locator(INLINE).count()).toBe(0);
      await play(page);
      await page.locator(INLINE).waitFor(WAIT);
      await waitForPlaying(page);
      const inlineBox = (await page.locator(INLINE).boundingBox())!;
      const barBox = (await page.getByTestId('bottom-tab-bar').boundingBox())!;
      // The bar's 1 px top border lies under the inline player's last row.
      expect(Math.abs(inlineBox.y + inlineBox.height - barBox.y)).toBeLessThanOrEqual(1);
      await page.screenshot({ path: join(RESULTS, 'shell-player-inline.png') });

      // The button shows the pause icon once the player counts as playing; a press then pauses.
      const playButton = page.getByTestId('app-footer-bars').getByTestId('audio-player-play');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="app-footer-bars"] [data-testid="audio-player-play"]')
            ?.getAttribute('aria-label') === 'Pause',
        undefined,
        WAIT,
      );
      await playButton.click();
      await page.waitForFunction(() => (document.getElementById('audio-service') as HTMLAudioElement).paused);
      await page.waitForTimeout(800);
      // The sheet stayed below the bars.
      expect(await sheetTop(page)).toBeGreaterThan(inlineBox.y);
      await expect(playButton.getAttribute('aria-label')).resolves.toBe('Play');
      await playButton.click();
      await waitForPlaying(page);
    });

    it('opens the full-screen sheet at a touch of the inline player; back (Escape) closes it only while open', async () => {
      await openSheet(page);
      expect(await sheetTop(page)).toBeCloseTo(-1, 0);
      await page.screenshot({ path: join(RESULTS, 'shell-player-fullscreen.png') });

      await page.keyboard.press('Escape');
      await page.waitForFunction(
        (selector) => document.querySelector(selector)!.getBoundingClientRect().top > 700,
        SHEET,
        WAIT,
      );
      await page.waitForTimeout(800);
      const closedTop = await sheetTop(page);
      // Closed, the tab bar is back where it was and stays there at another Escape.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(800);
      expect(await sheetTop(page)).toBe(closedTop);
      expect(new URL(page.url()).pathname).toBe('/tabs/home');
      await page.screenshot({ path: join(RESULTS, 'shell-player-closed.png') });
    });

    it("the browser's back closes the open sheet and nothing more; the history goes on as before", async () => {
      const path = () => new URL(page.url()).pathname;
      const sheetClosed = () =>
        page.waitForFunction(
          (selector) => document.querySelector(selector)!.getBoundingClientRect().top > 700,
          SHEET,
          WAIT,
        );
      // A second tab, so that the history has a step of the navigation's own to go back.
      await page.getByTestId('bottom-tab-bar').getByRole('tab').nth(1).click();
      await page.waitForFunction(() => window.location.pathname !== '/tabs/home', undefined, WAIT);
      const tab = path();

      await openSheet(page);
      await page.goBack();
      await sheetClosed();
      await page.waitForTimeout(800);
      expect(path()).toBe(tab);
      await page.screenshot({ path: join(RESULTS, 'shell-player-closed-by-browser-back.png') });

      // Closed by its button, the sheet leaves no step behind: one back returns to the first tab.
      await openSheet(page);
      await page.locator('[data-testid^="audio-player-fullscreen-close"]').click();
      await sheetClosed();
      await page.waitForTimeout(800);
      expect(path()).toBe(tab);
      await page.goBack();
      await page.waitForFunction(() => window.location.pathname === '/tabs/home', undefined, WAIT);
      await page.waitForTimeout(800);
      expect(await sheetTop(page)).toBeGreaterThan(700);
      await page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    });

    it('plays the chapter chosen in the track picker, seeks where the handle is let go, and sets the rate', async () => {
      await page.locator(INLINE).click();
      await page.waitForTimeout(900);
      await page.getByTestId('audio-player-controls-open-track-picker').click();
      await page.locator('[data-testid^="select-opt-audio-player-controls-close-track-picker-chapter-1"]').click();
      await page.waitForFunction(
        () => (document.getElementById('audio-service') as HTMLAudioElement).duration > 50,
        undefined,
        WAIT,
      );
      await waitForPlaying(page);

      const handle = page.getByTestId('audio-player-progress-handle');
      const bar = (await handle.locator('..').boundingBox())!;
      const start = (await handle.boundingBox())!;
      await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
      await page.mouse.down();
      const target = bar.x + bar.width / 2;
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(
          start.x + start.width / 2 + ((target - start.x - start.width / 2) * step) / 10,
          start.y + start.height / 2,
        );
      }
      await page.screenshot({ path: join(RESULTS, 'shell-player-dragging.png') });
      await page.mouse.up();
      await page.waitForFunction(
        () => {
          const element = document.getElementById('audio-service') as HTMLAudioElement;
          return element.currentTime > element.duration * 0.4 && element.currentTime < element.duration * 0.6;
        },
        undefined,
        WAIT,
      );

      await page.getByTestId('audio-player-controls-open-rate-picker').click();
      await page.getByTestId('audio-player-rate-picker-1.5').click();
      await page.waitForFunction(
        () => (document.getElementById('audio-service') as HTMLAudioElement).playbackRate === 1.5,
      );
      await page.screenshot({ path: join(RESULTS, 'shell-player-rate.png') });
      await page.getByTestId('modal-close-btn-playback-rate').click();
    });

    it('closes the sheet by a swipe down beyond a tenth of the window', async () => {
      expect(await sheetTop(page)).toBeCloseTo(-1, 0);
      // From the top bar between its two buttons (the artwork is an image the browser would drag).
      const sheetBox = (await page.locator(SHEET).boundingBox())!;
      const x = sheetBox.x + sheetBox.width / 2;
      const y = 34;
      // The rate sheet's scrim has faded out: the finger lands on the player.
      await page.waitForFunction(
        ({ selector, point }) =>
          document.querySelector(selector)!.contains(document.elementFromPoint(point.x, point.y)),
        { selector: SHEET, point: { x, y } },
        WAIT,
      );
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
      await page.mouse.up();
      await page.waitForFunction(
        (selector) => document.querySelector(selector)!.getBoundingClientRect().top > 700,
        SHEET,
        WAIT,
      );
      await page.screenshot({ path: join(RESULTS, 'shell-player-swiped.png') });
    });

    it('shows a toast above the tab bar, clear of it', async () => {
      await page.evaluate(() => (window as unknown as ShellWindow).shellTest.toast('Saved to your library'));
      const toast = page.getByTestId('toast-success');
      await toast.waitFor(WAIT);
      // Let the slide-in end before measuring.
      await page.waitForTimeout(600);
      const toastBox = (await toast.boundingBox())!;
      const barBox = (await page.getByTestId('bottom-tab-bar').boundingBox())!;
      expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
      expect(barBox.y - (toastBox.y + toastBox.height)).toBeLessThan(40);
      // Drawn over the screen and the footer, not hidden under them.
      const centre = { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 };
      expect(
        await page.evaluate(
          (point) =>
            document
              .querySelector('[data-testid="toast-success"]')!
              .contains(document.elementFromPoint(point.x, point.y)),
          centre,
        ),
      ).toBe(true);
      await page.screenshot({ path: join(RESULTS, 'shell-toast.png') });
    });

    it("the title opens the track's page after the sheet has gone, with no step of the sheet's left in the history", async () => {
      const path = () => new URL(page.url()).pathname;
      const openSheets = () =>
        page.locator(SHEET).evaluateAll(
          (sheets) =>
            sheets.filter((sheet) => {
              const box = sheet.getBoundingClientRect();
              return box.height > 0 && box.top <= 0;
            }).length,
        );
      await page.getByTestId('bottom-tab-bar').getByRole('tab').nth(1).click();
      await page.waitForFunction(() => window.location.pathname !== '/tabs/home', undefined, WAIT);
      const tab = path();
      await openSheet(page);

      await page.locator(`${SHEET} [data-testid^="audio-player-title"]`).click();
      await page.waitForFunction((from) => window.location.pathname !== from, tab, WAIT);
      const trackPage = path();
      await page.waitForTimeout(1200);
      expect(path()).toBe(trackPage);
      // The page has a footer of its own (the tab's is hidden under it): no sheet shows.
      expect(await openSheets()).toBe(0);

      // One back to the tab, the sheet closed there; the next to the first tab. (This build registers
      // no content screens: the track's page itself is bare.)
      await page.goBack();
      await page.waitForFunction((to) => window.location.pathname === to, tab, WAIT);
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(RESULTS, 'shell-player-title-back.png') });
      expect(await openSheets()).toBe(0);
      await page.goBack();
      await page.waitForTimeout(800);
      expect(path()).toBe('/tabs/home');
    });
  });

  /** The floating player alone at desktop width, a book playing in it; and its close button. */
  async function openFloatingPlayer() {
    const opened = await openApp({ width: 1280, height: 800 }, '/?floating');
    await opened.page.getByTestId('floating-root').waitFor(WAIT);
    await play(opened.page);
    const close = opened.page.locator('[data-testid^="audio-player-floating-close-"]');
    await close.waitFor(WAIT);
    await waitForPlaying(opened.page);
    return { ...opened, close };
  }

  it('floats the player at desktop width; its close button shows on hover and stops the player', async () => {
    const { context, page, errors, close } = await openFloatingPlayer();
    const opacity = () => close.evaluate((element) => Number(getComputedStyle(element).opacity));
    await page.mouse.move(10, 10);
    await page.waitForTimeout(300);
    expect(await opacity()).toBe(0);
    await page.screenshot({ path: join(RESULTS, 'shell-player-floating.png') });
    const card = (await close.boundingBox())!;
    await page.mouse.move(card.x - 40, card.y + 40);
    await page.waitForFunction(
      (element) => Number(getComputedStyle(element!).opacity) === 1,
      await close.elementHandle(),
    );
    await page.screenshot({ path: join(RESULTS, 'shell-player-floating-hover.png') });
    await close.click();
    await close.waitFor({ state: 'detached', timeout: 30_000 });
    expect((await audio(page))?.paused ?? true).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the floating close button while the keyboard focuses it, with the pointer away; Enter closes', async () => {
    const { context, page, errors, close } = await openFloatingPlayer();
    await page.mouse.move(10, 10);
    // Tab from the page's start through the card's controls to its close button, the last of them
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      if (await close.evaluate((element) => element === document.activeElement)) break;
    }
    expect(await close.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.waitForFunction(
      (element) => Number(getComputedStyle(element!).opacity) === 1,
      await close.elementHandle(),
      { timeout: 5_000 },
    );
    await page.screenshot({ path: join(RESULTS, 'shell-player-floating-close-focused.png') });
    // the focus moved on, the button hides again
    await page.keyboard.press('Shift+Tab');
    await page.waitForFunction(
      (element) => Number(getComputedStyle(element!).opacity) === 0,
      await close.elementHandle(),
      { timeout: 5_000 },
    );
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await close.waitFor({ state: 'detached', timeout: 30_000 });
    expect((await audio(page))?.paused ?? true).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
