/* The reader's two sheets in the browser build against the demo platform (e2e/readerSheets): the
 * demo ebook in the viewer, a selection that brings up the highlight sheet, its colour swatches and
 * note field, and the options sheet whose scheme and text size change the page. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(300_000);

const SHOTS = join(__dirname, '..', 'test-results', 'reader-sheets');
const WAIT = { timeout: 30_000 };

type StoredHighlight = { colorPresetId: number; notes: string | null; selectedText: string };
type SpecimenWindow = { readerSheets: { stored(): Promise<StoredHighlight[]> } };

/** Reads until the check passes or the time is up; the last failure is the one reported. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => void, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the highlight and options sheets over the viewer', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let page: Page;
  const errors: string[] = [];
  const logged: string[] = [];

  const textOf = (testId: string) => () => page.getByTestId(testId).textContent();
  const viewerFrame = (): Frame => page.frames().find((frame) => frame.parentFrame() === page.mainFrame())!;
  const sectionFrame = async (): Promise<Frame> => {
    for (const candidate of viewerFrame().childFrames()) {
      const element = await candidate.frameElement();
      if (await element.evaluate((e) => getComputedStyle(e as Element).visibility !== 'hidden')) return candidate;
    }
    throw new Error('no visible section');
  };
  /** The book's text size and colour, and the page's background. */
  const sectionStyle = async () => {
    const text = await (
      await sectionFrame()
    ).evaluate(() => {
      const style = getComputedStyle(document.querySelector('p')!);
      return { fontSize: Math.round(parseFloat(style.fontSize) * 10) / 10, color: style.color };
    });
    const background = await viewerFrame().evaluate(() => getComputedStyle(document.body).backgroundColor);
    return { ...text, background };
  };
  /** The highlights of the device's offline database. */
  const storedHighlights = () => page.evaluate(() => (window as unknown as SpecimenWindow).readerSheets.stored());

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

  beforeAll(async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    const dist = exportWebBuild(
      'dist-web-reader-sheets',
      { PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`, PUBLIC_AUTH_ENDPOINT: origin, PUBLIC_CDN_ENDPOINT: origin },
      { E2E_APP_ENTRY: 'e2e/readerSheets/entry.tsx' },
    );
    platform = await startTestDevServer({ port });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 800, height: 700 } });
    const signedIn = await platform.signIn();
    // where a finished sign-in leaves the session
    await context.addInitScript(
      (session) => {
        localStorage.setItem('@secure:auth.session', JSON.stringify(session));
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
      if (message.type() === 'error') logged.push(message.text());
    });
    await page.goto(site.url);
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  it('makes a highlight from a selection, recolours it, keeps its note, and deletes it after asking', async () => {
    await page
      .waitForFunction(() => document.querySelector('iframe') !== null, undefined, WAIT)
      .catch(async (error) => {
        await page.screenshot({ path: join(SHOTS, 'failed-start.png') });
        throw new Error(`${String(error)}\nLogged in the page:\n${logged.join('\n')}\n${errors.join('\n')}`);
      });
    await eventually(
      async () => viewerFrame().childFrames().length,
      (count) => expect(count).toBeGreaterThan(0),
    );
    const paragraph = (await (await sectionFrame()).locator('p').first().boundingBox())!;
    await page.screenshot({ path: join(SHOTS, 'book-open.png') });

    await drag({ x: paragraph.x + 2, y: paragraph.y + 8 }, { x: paragraph.x + 200, y: paragraph.y + 8 });
    const sheet = page.getByTestId('highlight-detail');
    await sheet.waitFor(WAIT);
    await page.screenshot({ path: join(SHOTS, 'sheet-on-selection.png') });

    await page.getByTestId('highlight-select-color-2').click();
    await eventually(
      () => page.getByTestId('highlight-select-color-2').getAttribute('aria-checked'),
      (selected) => expect(selected).toBe('true'),
    );
    await page.getByTestId('highlight-select-color-5').click();
    await eventually(
      () => page.getByTestId('highlight-select-color-5').getAttribute('aria-checked'),
      (selected) => expect(selected).toBe('true'),
    );

    const note = page.getByTestId('highlight-note');
    await note.click();
    await note.pressSequentially('Harbour lights', { delay: 30 });
    await page.screenshot({ path: join(SHOTS, 'sheet-with-note.png') });
    // the page draws the highlight in the last colour picked
    await eventually(
      () =>
        viewerFrame().evaluate(() =>
          Array.from(document.querySelectorAll('g.quorvane-highlight')).map((g) => g.getAttribute('fill')),
        ),
      (fills) => expect(fills).toEqual(['#145DEA']),
    );

    // one highlight is stored, with the last colour and the note once the typing has rested
    await eventually(storedHighlights, (stored) =>
      expect(stored).toEqual([
        expect.objectContaining({
          colorPresetId: 5,
          notes: 'Harbour lights',
          selectedText: expect.stringMatching(/^The harbour/),
        }),
      ]),
    );

    // a click on the page dismisses the selection, the next one is a tap that closes the sheet;
    // the drawn mark stays
    await page.mouse.click(400, 300);
    await page.waitForTimeout(300);
    await page.mouse.click(400, 300);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await page.screenshot({ path: join(SHOTS, 'highlight-drawn.png') });

    // a tap on the mark opens it again with its note; Delete asks first
    const mark = (await viewerFrame().locator('g.quorvane-highlight rect').first().boundingBox())!;
    await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2);
    await sheet.waitFor(WAIT);
    await eventually(
      () => note.inputValue(),
      (value) => expect(value).toBe('Harbour lights'),
    );
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByTestId('ebook-delete-highlight').click();
    await page.waitForTimeout(300);
    await expect(sheet.count()).resolves.toBe(1);
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('ebook-delete-highlight').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await eventually(
      () => viewerFrame().evaluate(() => document.querySelectorAll('g.quorvane-highlight').length),
      (count) => expect(count).toBe(0),
    );
    await eventually(storedHighlights, (stored) => expect(stored).toEqual([]));
    expect(errors).toEqual([]);
  });

  it('changes the page with the options: a dark scheme and larger text, bounded steps', async () => {
    const before = await sectionStyle();
    await page.getByTestId('open-options').click();
    const options = page.getByTestId('ebook-reader-options');
    await options.waitFor(WAIT);
    await eventually(textOf('ebook-font-size-value'), (text) => expect(text).toBe('100%'));
    await eventually(
      () => page.getByTestId('ebook-reader-options-colorscheme-0').getAttribute('aria-checked'),
      (selected) => expect(selected).toBe('true'),
    );
    await page.getByTestId('ebook-reader-options-colorscheme-3').click();
    for (let i = 0; i < 3; i++) await page.getByTestId('ebook-increase-font-size').click();
    // the figures follow a press once the reader has told of its new theme, a moment later
    await eventually(textOf('ebook-font-size-value'), (text) => expect(text).toBe('130%'));
    await page.getByTestId('ebook-decrease-line-height').click();
    await eventually(textOf('ebook-line-height-value'), (text) => expect(text).toBe('90%'));
    await eventually(sectionStyle, (style) =>
      expect(style).toEqual({ fontSize: 23.4, color: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)' }),
    );
    expect(before).toEqual({ fontSize: 18, color: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' });
    await page.screenshot({ path: join(SHOTS, 'options-dark-large.png') });

    // the close button closes the sheet
    await page
      .getByTestId(/modal-close/)
      .first()
      .click();
    await options.waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
  });
});
