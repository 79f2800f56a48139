/* The full-screen reader in the browser build against the demo platform, as a signed-in person uses
 * it: open the demo ebook, turn pages by the gutters and the keyboard, jump through the table of
 * contents, change the scheme and the text size, highlight a passage with a note, find it in the
 * highlights list, close the reader (the closing sync reaches the platform) and reopen at the place. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(300_000);

const SHOTS = join(__dirname, '..', 'test-results', 'reader');
const WAIT = { timeout: 30_000 };
const WIDTH = 900;
const HEIGHT = 700;

type Location = {
  type: string;
  location: { type: string; epubCfi?: string; href?: string };
  metadata?: { sectionId?: string; percent?: number };
};
type StoredHighlight = { id: string; colorPresetId: number; notes: string | null; selectedText: string };
type ReaderWindow = {
  readerApp: {
    stored(): Promise<StoredHighlight[]>;
    location(): Location | null;
    open(): boolean;
    progress(): Promise<{ location?: Location } | null>;
  };
};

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

describe('reading the demo ebook in the full-screen reader', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let page: Page;
  let accessToken: string;
  const errors: string[] = [];
  const logged: string[] = [];

  const location = () => page.evaluate(() => (window as unknown as ReaderWindow).readerApp.location());
  const stored = () => page.evaluate(() => (window as unknown as ReaderWindow).readerApp.stored());
  const viewerFrame = (): Frame => page.frames().find((frame) => frame.parentFrame() === page.mainFrame())!;
  const sectionFrame = async (): Promise<Frame> => {
    for (const candidate of viewerFrame().childFrames()) {
      const element = await candidate.frameElement();
      if (await element.evaluate((e) => getComputedStyle(e as Element).visibility !== 'hidden')) return candidate;
    }
    throw new Error('no visible section');
  };
  const rendered = async (check: (location: Location) => void = () => undefined): Promise<Location> =>
    (await eventually(location, (current) => {
      expect(current?.type).toBe('rendered');
      check(current!);
    }))!;
  /** A press on the top bar shows the controls; a late page report may hide them again, so it presses until they stay. */
  const showControls = async () => {
    for (let attempt = 0; ; attempt++) {
      await page.getByTestId('ebook-hud-show-controls').click({ position: { x: WIDTH / 2, y: 20 } });
      await page.waitForTimeout(600);
      if (!(await page.getByTestId('ebook-open-highlights').isDisabled()) || attempt >= 4) return;
    }
  };
  const savedProgress = () => page.evaluate(() => (window as unknown as ReaderWindow).readerApp.progress());
  /** The demo user's records on the platform, by table. */
  const pulled = async () => {
    const answer = await platform.request<{ changes: Record<string, { created: unknown[]; updated: unknown[] }> }>(
      'GET',
      '/v1/watermelon/sync',
      { headers: { ...platform.tenantHeaders, Authorization: `Bearer ${accessToken}` } },
    );
    const rows = (table: string) => {
      const changes = answer.data.changes?.[table];
      return changes ? [...changes.created, ...changes.updated] : [];
    };
    return { highlights: rows('Highlight') as StoredHighlight[], progress: rows('Progress') as { value?: string }[] };
  };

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

  const openBook = async () => {
    await page.getByTestId('read-demo-ebook').click();
    await page.getByTestId('ebook-reader').waitFor(WAIT);
    try {
      await eventually(
        async () => viewerFrame()?.childFrames().length ?? 0,
        (count) => expect(count).toBeGreaterThan(0),
      );
    } catch (error) {
      await page.screenshot({ path: join(SHOTS, 'failed-open.png') });
      throw new Error(`${String(error)}\nLogged in the page:\n${logged.join('\n')}\n${errors.join('\n')}`);
    }
    return rendered();
  };

  beforeAll(async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    const dist = exportWebBuild(
      'dist-web-reader',
      { PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`, PUBLIC_AUTH_ENDPOINT: origin, PUBLIC_CDN_ENDPOINT: origin },
      { E2E_APP_ENTRY: 'e2e/reader/entry.tsx' },
    );
    platform = await startTestDevServer({ port });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
    const signedIn = await platform.signIn();
    accessToken = signedIn.accessToken;
    // where a finished sign-in leaves the session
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
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        logged.push(`${new Date().toISOString()} ${message.text()}`);
    });
    await page.goto(site.url);
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    // what the app logged explains a failed step
    writeFileSync(join(SHOTS, 'console.txt'), [...logged, ...errors].join('\n'));
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  it('opens at the start with the controls shown, turns pages by the gutters and the keyboard', async () => {
    const first = await openBook();
    await page.getByTestId('ebook-hud-close').waitFor(WAIT);
    await page.screenshot({ path: join(SHOTS, 'opened.png') });

    // a press in the right gutter turns forward; the controls hide on a page that is not the first
    await page.mouse.click(WIDTH - 15, HEIGHT / 2);
    const second = await rendered((current) => expect(current.location.epubCfi).not.toBe(first.location.epubCfi));
    await page.mouse.click(WIDTH / 2 + 100, HEIGHT / 2 + 50);
    await page.keyboard.press('ArrowRight');
    const third = await rendered((current) => expect(current.location.epubCfi).not.toBe(second.location.epubCfi));
    await page.keyboard.press('ArrowLeft');
    await rendered((current) => expect(current.location.epubCfi).toBe(second.location.epubCfi));
    await page.keyboard.press('ArrowRight');
    await rendered((current) => expect(current.location.epubCfi).toBe(third.location.epubCfi));
    await showControls();
    // the percentage shows once the page has counted the book's locations
    await eventually(
      () => page.getByTestId('ebook-hud-percent').textContent(),
      (text) => expect(text).toMatch(/^\d+%$/),
    );
    await page.screenshot({ path: join(SHOTS, 'page-turned.png') });
  });

  it('jumps to a chapter through the table of contents; the top bar names it', async () => {
    await page.getByTestId('ebook-open-toc').click();
    await page.getByText('The Storm').click();
    await rendered((current) => expect(current.metadata?.sectionId).toBe('chapter-3'));
    await showControls();
    await expect(page.getByText('The Storm').count()).resolves.toBeGreaterThan(0);
    await page.screenshot({ path: join(SHOTS, 'chapter-three.png') });
  });

  it('changes the colour scheme and the text size through the options', async () => {
    await page.getByTestId('ebook-open-options').click();
    await page.getByTestId('ebook-reader-options-colorscheme-1').click();
    await page.getByTestId('ebook-increase-font-size').click();
    await page.getByTestId('ebook-increase-font-size').click();
    await eventually(
      async () => {
        const size = await (
          await sectionFrame()
        ).evaluate(() => getComputedStyle(document.querySelector('p')!).fontSize);
        const background = await viewerFrame().evaluate(() => getComputedStyle(document.body).backgroundColor);
        return { size: Math.round(parseFloat(size) * 10) / 10, background };
      },
      (style) => expect(style).toEqual({ size: 21.6, background: 'rgb(242, 238, 227)' }),
    );
    await page.screenshot({ path: join(SHOTS, 'sepia-larger.png') });
    await page
      .getByTestId(/^modal-close-btn/)
      .first()
      .click();
    await page.getByTestId('ebook-reader-options').waitFor({ state: 'detached', ...WAIT });
  });

  it('highlights a passage with a note, lists it, and opens the book at it from the list', async () => {
    const paragraph = (await (await sectionFrame()).locator('p').first().boundingBox())!;
    await drag({ x: paragraph.x + 2, y: paragraph.y + 8 }, { x: paragraph.x + 160, y: paragraph.y + 8 });
    await page.getByTestId('highlight-detail').waitFor(WAIT);
    await page.getByTestId('highlight-select-color-3').click();
    await eventually(
      () => page.getByTestId('highlight-select-color-3').getAttribute('aria-checked'),
      (selected) => expect(selected).toBe('true'),
    );
    await page.getByTestId('highlight-note').click();
    await page.getByTestId('highlight-note').pressSequentially('Storm note', { delay: 20 });
    const [saved] = await eventually(stored, (list) =>
      expect(list).toEqual([expect.objectContaining({ colorPresetId: 3, notes: 'Storm note' })]),
    );
    await page.screenshot({ path: join(SHOTS, 'highlight-with-note.png') });

    // away from the passage, then back to it through the highlights list
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(300);
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.getByTestId('highlight-detail').waitFor({ state: 'detached', ...WAIT });
    await page.mouse.click(WIDTH - 15, HEIGHT / 2);
    await rendered((current) => expect(current.metadata?.sectionId).toBe('chapter-3'));
    await showControls();
    await page.getByTestId('ebook-open-highlights').click();
    const row = page.getByTestId(`ebook-highlight-${saved!.id}`);
    await row.waitFor(WAIT);
    await expect(row.textContent()).resolves.toContain('Storm note');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, 'highlights-list.png') });
    await row.click();
    await page.getByTestId('highlight-detail').waitFor(WAIT);
    await expect(page.getByTestId('highlight-note').inputValue()).resolves.toBe('Storm note');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, 'opened-at-highlight.png') });
  });

  it('a highlight on the page already shown opens in the sheet when pressed in the list', async () => {
    // the sheet is open on the highlight, at its page; a tap in the middle closes it and moves nothing
    await page.waitForTimeout(600);
    await page.mouse.click(WIDTH / 2, HEIGHT / 2 + 40);
    await page.getByTestId('highlight-detail').waitFor({ state: 'detached', ...WAIT });
    const shown = await rendered();
    await showControls();
    await page.getByTestId('ebook-open-highlights').click();
    const [mark] = await stored();
    await page.getByTestId(`ebook-highlight-${mark!.id}`).click();
    await page.getByTestId('highlight-detail').waitFor(WAIT);
    await expect(page.getByTestId('highlight-note').inputValue()).resolves.toBe('Storm note');
    await expect(page.getByTestId('highlight-select-color-3').getAttribute('aria-checked')).resolves.toBe('true');
    expect((await location())?.location).toEqual(shown.location);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, 'opened-at-highlight-on-shown-page.png') });
  });

  it('closes with the close button, syncs at once, and reopens where it was left', async () => {
    await page.waitForTimeout(600);
    await page.mouse.click(WIDTH / 2, HEIGHT / 2 + 40);
    await page.getByTestId('highlight-detail').waitFor({ state: 'detached', ...WAIT });
    const before = await rendered();
    await page.mouse.click(WIDTH - 15, HEIGHT / 2);
    const last = await rendered((current) => expect(current.location.epubCfi).not.toBe(before.location.epubCfi));
    // the progress save runs 1000 ms after the last page change
    await eventually(savedProgress, (saved) => expect(saved?.location?.location).toEqual(last.location));
    await showControls();
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    expect(await page.evaluate(() => (window as unknown as ReaderWindow).readerApp.open())).toBe(false);

    // the record of the last page and the highlight with its note
    await eventually(pulled, ({ highlights, progress }) => {
      expect(highlights).toEqual([expect.objectContaining({ colorPresetId: 3, notes: 'Storm note' })]);
      expect(JSON.stringify(progress)).toContain(last.location.epubCfi!);
    });
    await page.screenshot({ path: join(SHOTS, 'closed.png') });

    const atClose = await savedProgress();
    const reopened = await openBook();
    expect({ reopened: reopened.location, atClose: atClose?.location?.location }).toEqual({
      reopened: last.location,
      atClose: last.location,
    });
    await page.screenshot({ path: join(SHOTS, 'reopened.png') });
    expect(errors).toEqual([]);
  });
});
