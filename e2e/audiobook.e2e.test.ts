/* The main road in Chromium, as a person takes it against the demo platform: sign in from an
 * audiobook's page, listen, pick a chapter, reload, add it to the library and download it. */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { type AppSession, RESULTS, startAppSession } from './support/appSession';
import { chooseProfileWhenAsked } from './support/onboarding';
import { audioPlaying, audioState as audio } from './support/player';

jest.setTimeout(300_000);

const WAIT = { timeout: 60_000 };
const BOOK = { id: 1, title: 'The Lighthouse Keeper' };
const BOOK_PATH = `/tabs/home/audiobooks/${BOOK.id}`;
const PLAY_ID = 'audiobook-play-1-the-lighthouse-keeper';
const TOC_ID = 'audiobook-toc-1-the-lighthouse-keeper';
const LIBRARY_ID = 'add-to-library-authenticated-1-the-lighthouse-keeper';
const PROGRESS_KEY = `progress.2.book.${BOOK.id}`;

describe('the audiobook page in a browser, against the demo platform', () => {
  let session: AppSession;
  let platform: TestDevServer;

  beforeAll(async () => {
    session = await startAppSession({ name: 'audiobook' });
    ({ platform } = session);
  });

  afterAll(async () => {
    await session?.close();
  });

  const shot = (page: Page, name: string) => page.screenshot({ path: join(RESULTS, `audiobook-${name}.png`) });

  const waitForPlayingPast = (page: Page, seconds: number) => audioPlaying(page, seconds, WAIT.timeout);

  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const asked: string[] = [];

  /** The place the app saved on the device (the settings store's copy of the book's progress). */
  async function waitForSavedProgress(
    on: Page,
    index: number,
  ): Promise<{ progress: { index: number; position: number } }> {
    const handle = await on.waitForFunction(
      ({ key, track }) => {
        const raw = window.localStorage.getItem(key);
        const value = raw
          ? (JSON.parse(raw) as { value?: { progress?: { index?: number; position?: number } } }).value
          : undefined;
        return value?.progress?.position !== undefined && (value.progress.index ?? 0) === track ? value : null;
      },
      { key: `store.12.${PROGRESS_KEY}`, track: index },
      WAIT,
    );
    return (await handle.jsonValue()) as { progress: { index: number; position: number } };
  }

  /** The downloaded files in the browser's file store (uri and size). */
  const downloadedFiles = (on: Page) =>
    // No async function: the test transform would make it call helpers the page lacks.
    on.evaluate(
      () =>
        new Promise<{ uri: string; size: number }[]>((resolve, reject) => {
          const request = indexedDB.open('quorvane-files');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const all = request.result.transaction('files').objectStore('files').getAll();
            all.onerror = () => reject(all.error);
            all.onsuccess = () =>
              resolve(
                (all.result as { uri: string; size: number; isDirectory: boolean }[])
                  .filter((entry) => !entry.isDirectory && entry.uri.includes('/downloads/'))
                  .map(({ uri, size }) => ({ uri, size })),
              );
          };
        }),
    );

  it('shows the audiobook with its artwork, details, chapters and actions', async () => {
    // Onboarding has its own suite; this one starts past it.
    ({ context, page, errors } = session.device);
    // Every question of the app is the page's own confirm dialog in the browser build: yes to each.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    // From the home tab, as a person: the book's tile in the first slider.
    await page.goto(session.site.url);
    await page.getByText('Start here').first().waitFor(WAIT);
    await shot(page, 'home');
    await page.getByRole('link', { name: BOOK.title }).first().click();
    await page.waitForURL((url) => url.pathname === BOOK_PATH, WAIT);
    await page.getByRole('heading', { name: BOOK.title }).first().waitFor(WAIT);
    await page.getByTestId(PLAY_ID).waitFor(WAIT);
    await page.getByText('Mara Ellison').first().waitFor(WAIT);
    await page.getByText('Northlight Press').first().waitFor(WAIT);
    await page.getByText('Read the eBook').first().waitFor(WAIT);
    await page.waitForTimeout(500);
    await shot(page, 'page');

    await page.getByTestId(TOC_ID).click();
    const sheet = page.getByText('Chapter 3: The Storm');
    await sheet.waitFor(WAIT);
    for (const chapter of ['Opening Credits', 'Chapter 1: The Light', 'Chapter 2: The Letter']) {
      await page.getByText(chapter).first().waitFor(WAIT);
    }
    await page.waitForTimeout(800);
    await shot(page, 'chapters');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await sheet.waitFor({ state: 'hidden', ...WAIT });
    expect(errors).toEqual([]);
  });

  it('signs in from the page as a person: the library button asks, the sign-in page answers, back on the page', async () => {
    await page.getByTestId('add-to-library-unauthenticated-1-the-lighthouse-keeper').click();
    await page.waitForURL(/\/oauth2\/register/, WAIT);
    expect(asked.at(-1)).toContain('You must have an account to add content to your library.');
    await page.getByRole('link', { name: 'Sign in' }).click();
    await page.waitForURL(/\/oauth2\/authorize/, WAIT);
    await page.fill('#email', platform.demoAccount.email);
    await page.fill('#password', platform.demoAccount.password);
    await page.locator('form button[type="submit"]').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/oauth2'), WAIT);
    // The demo account has profiles and none is chosen yet: the overlay asks, the person takes their own.
    await chooseProfileWhenAsked(page);
    // The app comes back where the person left it, signed in.
    await page.getByTestId(LIBRARY_ID).waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe(BOOK_PATH);
    await shot(page, 'signed-in');
  });

  it('Listen plays the first chapter; a chapter from the table of contents plays that chapter', async () => {
    await page.getByTestId(PLAY_ID).click();
    await waitForPlayingPast(page, 0.5);
    const first = await audio(page);
    expect(first).toMatchObject({ paused: false });
    await page.waitForTimeout(1_000);
    expect((await audio(page))!.currentTime).toBeGreaterThan(first!.currentTime);
    // The footer's inline player shows what plays.
    const inline = page.locator('[data-testid^="audio-player-inline-background"]').first();
    await inline.waitFor(WAIT);
    await expect(inline.textContent()).resolves.toContain('Opening Credits');
    await shot(page, 'listening');

    await page.getByTestId(TOC_ID).click();
    await page.getByText('Chapter 3: The Storm').click();
    // The fourth track (index 3) plays from its start.
    await page.waitForFunction(
      (src) => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && element.getAttribute('src') !== src && !element.paused && element.currentTime > 0.3;
      },
      first!.src,
      WAIT,
    );
    const chapter = await audio(page);
    expect(chapter!.src).not.toBe(first!.src);
    expect(chapter!.currentTime).toBeLessThan(30);
    await shot(page, 'chapter-3');

    // Once the player has reported a place in the chapter, pausing saves it at once.
    await waitForPlayingPast(page, 2);
    await page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement).pause());
    const saved = await waitForSavedProgress(page, 3);
    expect(saved.progress.position).toBeGreaterThan(0);
  });

  it('after a reload the player holds the audiobook at its saved place', async () => {
    const before = await waitForSavedProgress(page, 3);
    await page.reload();
    await page.getByTestId(PLAY_ID).waitFor(WAIT);
    await page.waitForFunction(
      () => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && !!element.getAttribute('src') && element.currentTime > 0;
      },
      undefined,
      WAIT,
    );
    const restored = await audio(page);
    expect(restored!.paused).toBe(true);
    expect(restored!.currentTime).toBeCloseTo(before.progress.position / 1000, 0);
    await page.waitForTimeout(800);
    await shot(page, 'reloaded');
  });

  it('adds the audiobook to the library and downloads it to the device', async () => {
    const libraryButton = page.getByTestId(LIBRARY_ID);
    if ((await libraryButton.getAttribute('aria-label')) === 'Add to library') {
      await libraryButton.click();
      await page.getByText('Added to your library!').waitFor(WAIT);
    }
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === 'Remove from library',
      LIBRARY_ID,
      WAIT,
    );

    await page.getByTestId('download-1-the-lighthouse-keeper').click();
    await page.getByTestId('delete-download-1-the-lighthouse-keeper').waitFor(WAIT);
    await shot(page, 'downloaded');
    // Four chapters and the artwork, each with its bytes.
    const stored = await downloadedFiles(page);
    expect(stored).toHaveLength(5);
    expect(stored.every((file) => file.size > 0)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
