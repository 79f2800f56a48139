/* The full-screen reader in the browser build against the demo platform, as a signed-in person uses
 * it: open the demo ebook, turn pages by the gutters and the keyboard, jump through the table of
 * contents, change the scheme and the text size, highlight a passage with a note, find it in the
 * highlights list, close the reader (the closing sync reaches the platform) and reopen at the place. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  type Device,
  eventually,
  readerShown,
  RESULTS,
  sectionFrame,
  showReaderControls,
  startAppSession,
  viewerFrame,
  WAIT,
} from './support/appSession';

jest.setTimeout(300_000);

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

describe('reading the demo ebook in the full-screen reader', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;
  let accessToken: string;

  const location = () => page.evaluate(() => (window as unknown as ReaderWindow).readerApp.location());
  const stored = () => page.evaluate(() => (window as unknown as ReaderWindow).readerApp.stored());
  const showControls = () => showReaderControls(page, 'ebook-open-highlights');
  const rendered = async (check: (location: Location) => void = () => undefined): Promise<Location> =>
    (await eventually(location, (current) => {
      expect(current?.type).toBe('rendered');
      check(current!);
    }))!;
  const savedProgress = () => page.evaluate(() => (window as unknown as ReaderWindow).readerApp.progress());
  /** The demo user's records on the platform, by table. */
  const pulled = async () => {
    const answer = await session.platform.request<{
      changes: Record<string, { created: unknown[]; updated: unknown[] }>;
    }>('GET', '/v1/watermelon/sync', {
      headers: { ...session.platform.tenantHeaders, Authorization: `Bearer ${accessToken}` },
    });
    const rows = (table: string) => {
      const changes = answer.data.changes?.[table];
      return changes ? [...changes.created, ...changes.updated] : [];
    };
    return { highlights: rows('Highlight') as StoredHighlight[], progress: rows('Progress') as { value?: string }[] };
  };

  const openBook = async () => {
    await page.getByTestId('read-demo-ebook').click();
    try {
      await readerShown(page);
    } catch (error) {
      await device.shot('failed-open');
      throw new Error(
        `${String(error)}\nLogged in the page:\n${device.logged.join('\n')}\n${device.errors.join('\n')}`,
      );
    }
    return rendered();
  };

  beforeAll(async () => {
    session = await startAppSession({
      name: 'reader',
      entry: 'e2e/reader/entry.tsx',
      viewport: { width: WIDTH, height: HEIGHT },
    });
    device = session.device;
    page = device.page;
    ({ accessToken } = await device.storeSession());
    await device.openAt('/');
  });

  afterAll(async () => {
    // what the app logged explains a failed step
    if (device) writeFileSync(join(RESULTS, 'reader-console.txt'), [...device.logged, ...device.errors].join('\n'));
    await session?.close();
  });

  it('opens at the start with the controls shown, turns pages by the gutters and the keyboard', async () => {
    const first = await openBook();
    await page.getByTestId('ebook-hud-close').waitFor(WAIT);
    await device.shot('opened');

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
    await device.shot('page-turned');
  });

  it('jumps to a chapter through the table of contents; the top bar names it', async () => {
    await page.getByTestId('ebook-open-toc').click();
    await page.getByText('The Storm').click();
    await rendered((current) => expect(current.metadata?.sectionId).toBe('chapter-3'));
    await showControls();
    await expect(page.getByText('The Storm').count()).resolves.toBeGreaterThan(0);
    await device.shot('chapter-three');
  });

  it('changes the colour scheme and the text size through the options', async () => {
    await page.getByTestId('ebook-open-options').click();
    await page.getByTestId('ebook-reader-options-colorscheme-1').click();
    await page.getByTestId('ebook-increase-font-size').click();
    await page.getByTestId('ebook-increase-font-size').click();
    await eventually(
      async () => {
        const size = await (
          await sectionFrame(page)
        ).evaluate(() => getComputedStyle(document.querySelector('p')!).fontSize);
        const background = await viewerFrame(page)!.evaluate(() => getComputedStyle(document.body).backgroundColor);
        return { size: Math.round(parseFloat(size) * 10) / 10, background };
      },
      (style) => expect(style).toEqual({ size: 21.6, background: 'rgb(242, 238, 227)' }),
    );
    await device.shot('sepia-larger');
    await page
      .getByTestId(/^modal-close-btn/)
      .first()
      .click();
    await page.getByTestId('ebook-reader-options').waitFor({ state: 'detached', ...WAIT });
  });

  it('highlights a passage with a note, lists it, and opens the book at it from the list', async () => {
    const paragraph = (await (await sectionFrame(page)).locator('p').first().boundingBox())!;
    await device.drag({ x: paragraph.x + 2, y: paragraph.y + 8 }, { x: paragraph.x + 160, y: paragraph.y + 8 });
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
    await device.shot('highlight-with-note');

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
    await device.shot('highlights-list');
    await row.click();
    await page.getByTestId('highlight-detail').waitFor(WAIT);
    await expect(page.getByTestId('highlight-note').inputValue()).resolves.toBe('Storm note');
    await page.waitForTimeout(600);
    await device.shot('opened-at-highlight');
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
    await device.shot('opened-at-highlight-on-shown-page');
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
    await device.shot('closed');

    const atClose = await savedProgress();
    const reopened = await openBook();
    expect({ reopened: reopened.location, atClose: atClose?.location?.location }).toEqual({
      reopened: last.location,
      atClose: last.location,
    });
    await device.shot('reopened');
    expect(device.errors).toEqual([]);
  });

  it('pages turned through the sections and back leave no section of before behind', async () => {
    // Each section shows in a frame of its own: one kept after its pages turned away held its whole
    // page, its document and its window, one more for every section shown.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const frames = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'Frames')!.value;
    };
    const sectionsShown = new Set<string>();
    const turn = async (key: string) => {
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
      // The place names its section by its step in the spine (no handle to a section's frame is
      // taken: the test would hold the frames itself).
      sectionsShown.add(/^epubcfi\(\/6\/(\d+)/.exec((await location())?.location.epubCfi ?? '')?.[1] ?? '');
    };
    const before = await frames();
    for (let round = 0; round < 2; round++) {
      for (let step = 0; step < 12; step++) await turn('ArrowRight');
      for (let step = 0; step < 12; step++) await turn('ArrowLeft');
    }
    await page.waitForTimeout(800);
    expect(sectionsShown.size).toBeGreaterThan(2);
    // The view of the last turn may go only at the next one.
    expect(await frames()).toBeLessThanOrEqual(before + 1);
    await device.shot('turned-through-sections');
    await cdp.detach();
  });
});
