/* Opening the demo ebook at 4x CPU (Chromium's throttling, standing for a phone): the viewer's frame
 * is made while the reader layer still fades in and slides up, and the first page shows soon after
 * the press.
 * The times are logged, not asserted: they depend on the machine. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type AppSession, eventually, RESULTS, startAppSession, WAIT } from './support/appSession';

jest.setTimeout(300_000);

const OPENINGS = 3;

type ReaderWindow = { readerApp: { open(): boolean } };

interface Opening {
  /** From the press to the reader layer, which shows once the book's record has come. */
  layerMs: number;
  /** From the press to the first rendered page. */
  firstPageMs: number;
  /** From the press to the viewer's frame. */
  frameMs: number;
  /** The reader layer's opacity when the frame appeared: below 1 while it still fades in. */
  opacityAtFrame: number;
  /** How far below its place the layer was then, in pixels: it slides up as it fades in. */
  slideAtFrame: number;
}

/** Watches, frame by frame, for the viewer's frame and for the first rendered page after the next press. */
const watchOpening = (page: Page) =>
  page.evaluate(() => {
    const watched = new Promise<Opening>((resolve) => {
      let pressed = 0;
      let layerMs = -1;
      let frameMs = -1;
      let opacityAtFrame = -1;
      let slideAtFrame = -1;
      window.addEventListener('pointerdown', () => (pressed = performance.now()), { once: true, capture: true });
      const look = () => {
        const now = performance.now();
        const layer = document.querySelector('[data-testid="ebook-reader"]');
        if (pressed && layerMs < 0 && layer) layerMs = now - pressed;
        if (pressed && frameMs < 0 && layer?.querySelector('iframe')) {
          frameMs = now - pressed;
          opacityAtFrame = Number(getComputedStyle(layer).opacity);
          const transform = getComputedStyle(layer).transform;
          slideAtFrame = transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
        }
        // the viewer's wait ends with its first page (the place alone is the saved one from the start)
        if (frameMs >= 0 && !layer?.querySelector('[data-testid="async-view-loading"]')) {
          resolve({ layerMs, firstPageMs: now - pressed, frameMs, opacityAtFrame, slideAtFrame });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    (window as unknown as { opening: Promise<Opening> }).opening = watched;
  });

describe('opening a book at 4x CPU', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession({
      name: 'reader-open',
      entry: 'e2e/reader/entry.tsx',
      viewport: { width: 900, height: 700 },
    });
  });
  afterAll(async () => session?.close());

  it('makes the viewer while the reader layer fades in', async () => {
    const { device } = session;
    const { page } = device;
    await device.storeSession();
    await device.openAt('/', 'read-demo-ebook');
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const openings: Opening[] = [];
    for (let round = 0; round < OPENINGS; round += 1) {
      await watchOpening(page);
      await page.getByTestId('read-demo-ebook').click();
      openings.push(await page.evaluate(() => (window as unknown as { opening: Promise<Opening> }).opening, undefined));
      if (round === 0) await device.shot('first-page');
      await page.getByTestId('ebook-hud-close').click();
      await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
      await eventually(
        () => page.evaluate(() => (window as unknown as ReaderWindow).readerApp.open()),
        (open) => expect(open).toBe(false),
      );
    }
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const lines = openings.map(
      (opening, index) =>
        `opening ${index + 1}: reader layer after ${opening.layerMs.toFixed(0)} ms, ` +
        `viewer frame after ${opening.frameMs.toFixed(0)} ms at opacity ${opening.opacityAtFrame.toFixed(3)} ` +
        `${opening.slideAtFrame.toFixed(1)} px low, ` +
        `first page after ${opening.firstPageMs.toFixed(0)} ms`,
    );
    writeFileSync(join(RESULTS, 'reader-open-times.txt'), `${lines.join('\n')}\n`);
    console.log(lines.join('\n'));

    expect(device.errors).toEqual([]);
    for (const opening of openings) {
      // made while the layer still fades in, not after its animation
      expect(opening.opacityAtFrame).toBeLessThan(1);
      // and slides up with the fade
      expect(opening.slideAtFrame).toBeGreaterThan(0);
    }
  });
});
