/*
 * Opening a book in the browser build in Chromium with the CPU slowed fourfold (standing for a
 * phone), in a phone's window, against the demo platform. Each run is a fresh browser context (an
 * empty cache, no stored state but a signed-in session and the onboarding seen): the demo ebook's
 * page is opened and left still for `SETTLE_MS` (a person looks before pressing Read), then Read is
 * pressed as a mouse does. That is the cold opening: the viewer page's script, the book's file and
 * the renderer's first layout all come after the press. The book is closed, and Read pressed again:
 * the warm opening. Measured from the press (pointerdown):
 *  - the reader layer in the document;
 *  - the viewer's frame in the layer;
 *  - the first page: the viewer's wait is over and a section of the book with its text is shown in
 *    the frame, and painted.
 * One warm-up run, then `repeats` runs. The first cold page is left in
 * test-results/book-open-bench-first-page.png, to look at.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type AppSession, eventually, RESULTS, startAppSession, WAIT } from '../e2e/support/appSession';
import { chooseProfileWhenAsked } from '../e2e/support/onboarding';
import { msSpread, spreadOf, type Spread } from './webBench';

export const BOOK_OPEN_SLOWDOWN = 4;
export const BOOK_OPEN_VIEWPORT = { width: 412, height: 840 };
/** How long the book's page stays still, drawn, before Read is pressed. */
export const SETTLE_MS = 3_000;
const BOOK_PATH = '/tabs/home/ebooks/2';
const READ = 'ebook-read-2-the-lighthouse-keeper';
const RUN_TIMEOUT_MS = 60_000;

export interface Opening {
  /** Press to the reader layer in the document. */
  layerMs: number;
  /** Press to the viewer's frame in the layer. */
  frameMs: number;
  /** Press to the paint of the first frame with the book's first page shown. */
  firstPageMs: number;
}

export interface BookOpenRun {
  cold: Opening;
  warm: Opening;
}

export interface BookOpenBenchResult {
  slowdown: number;
  runs: BookOpenRun[];
}

/**
 * Listens for the next press, then checks every frame for the layer, the frame and the first page;
 * plain script text (the bench runs through tsx, whose helpers would not exist in the page).
 */
const WATCH_OPENING = `(() => {
  const state = { pressedAt: -1, layerAt: -1, frameAt: -1, pageAt: -1 };
  window.__opening = state;
  const shownSection = (viewer) => {
    const doc = viewer && viewer.contentDocument;
    if (!doc) return false;
    for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
      const view = frame.ownerDocument.defaultView;
      if (!view || view.getComputedStyle(frame).visibility === 'hidden') continue;
      const box = frame.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const body = frame.contentDocument && frame.contentDocument.body;
      if (body && body.textContent.trim() !== '') return true;
    }
    return false;
  };
  const look = () => {
    const now = performance.now();
    const layer = document.querySelector('[data-testid="ebook-reader"]');
    if (layer && state.layerAt < 0) state.layerAt = now;
    const viewer = layer && layer.querySelector('iframe');
    if (viewer && state.frameAt < 0) state.frameAt = now;
    const waiting = !layer || layer.querySelector('[data-testid="async-view-loading"]');
    if (viewer && !waiting && shownSection(viewer)) {
      // The frame is painted once the task after this frame's callbacks runs.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.pageAt = performance.now());
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(look);
  };
  window.addEventListener('pointerdown', (event) => {
    if (state.pressedAt >= 0) return;
    state.pressedAt = event.timeStamp;
    requestAnimationFrame(look);
  }, true);
})()`;

type OpeningState = { pressedAt: number; layerAt: number; frameAt: number; pageAt: number };

async function openBook(page: Page): Promise<Opening> {
  await page.evaluate(WATCH_OPENING);
  const read = page.getByTestId(READ);
  const box = await read.boundingBox();
  if (!box) throw new Error('The Read button is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
  const state = await eventually(
    () => page.evaluate<OpeningState>('window.__opening'),
    (opening) => {
      if (opening.pageAt < 0) throw new Error(`The book's first page never showed (${JSON.stringify(opening)})`);
    },
    RUN_TIMEOUT_MS,
  );
  return {
    layerMs: state.layerAt - state.pressedAt,
    frameMs: state.frameAt - state.pressedAt,
    firstPageMs: state.pageAt - state.pressedAt,
  };
}

async function closeBook(page: Page): Promise<void> {
  await page.getByTestId('ebook-hud-close').click();
  await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
  // the book is let go a moment after the layer, once its closing has ended
  await page.waitForTimeout(500);
}

/** One run: a fresh context of the session, the book opened cold and then warm. */
export async function measureBookOpen(session: AppSession, shot: boolean): Promise<BookOpenRun> {
  const device = await session.newDevice({ viewport: BOOK_OPEN_VIEWPORT, shotPrefix: 'book-open-bench' });
  try {
    await device.storeSession();
    const { page } = device;
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: BOOK_OPEN_SLOWDOWN });
    await device.openAt(BOOK_PATH);
    // the demo account has profiles and none chosen on a fresh device: the person takes their own
    await chooseProfileWhenAsked(page);
    await page.getByTestId(READ).waitFor(WAIT);
    await page.waitForTimeout(SETTLE_MS);
    const cold = await openBook(page);
    if (shot) await page.screenshot({ path: join(RESULTS, 'book-open-bench-first-page.png') });
    await closeBook(page);
    await page.waitForTimeout(SETTLE_MS);
    const warm = await openBook(page);
    await closeBook(page);
    if (device.errors.length > 0) throw new Error(`The page failed: ${device.errors.join('; ')}`);
    return { cold, warm };
  } finally {
    await device.close();
  }
}

export async function runBookOpenBench({ repeats = 7 }: { repeats?: number } = {}): Promise<BookOpenBenchResult> {
  const session = await startAppSession({ name: 'book-open-bench', viewport: BOOK_OPEN_VIEWPORT });
  try {
    // the session's own device stays unused: every run has a fresh one
    await measureBookOpen(session, true);
    const runs: BookOpenRun[] = [];
    for (let run = 0; run < repeats; run += 1) runs.push(await measureBookOpen(session, false));
    return { slowdown: BOOK_OPEN_SLOWDOWN, runs };
  } finally {
    await session.close();
  }
}

export const firstPages = (result: BookOpenBenchResult, which: keyof BookOpenRun): Spread =>
  spreadOf(result.runs.map((run) => run[which].firstPageMs));

export function formatBookOpenBench(result: BookOpenBenchResult): string {
  const line = (which: keyof BookOpenRun, title: string) => {
    const openings = result.runs.map((run) => run[which]);
    return (
      `  ${title}: first page ${msSpread(openings.map((opening) => opening.firstPageMs))}; ` +
      `reader layer ${msSpread(openings.map((opening) => opening.layerMs))}; ` +
      `viewer frame ${msSpread(openings.map((opening) => opening.frameMs))}`
    );
  };
  return [
    `  CPU slowed ${result.slowdown}x, ${result.runs.length} runs:`,
    line('cold', 'cold (the first opening in a fresh context)'),
    line('warm', 'warm (the same book again)'),
  ].join('\n');
}
