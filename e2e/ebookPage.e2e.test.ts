/* The ebook page in the app's browser build against the demo platform, as a signed-in person uses it:
 * the page of the demo ebook, Read opens the full-screen reader, page turns to the chapter's last page
 * and the close button, then Read again opens at that page; the page's table of contents opens a
 * chapter; a highlight the platform has not received makes the wipe of the local data warn first;
 * a book changed on the platform since its place was saved still opens, at its start. */
import type { Page } from 'playwright-core';

import { EBOOKS } from '../devserver/catalogue/books';
import { buildEpub } from '../devserver/media/epub';

import {
  type AppSession,
  type Device,
  eventually,
  readerShown,
  sectionFrame,
  showReaderControls,
  startAppSession,
  WAIT,
} from './support/appSession';

jest.setTimeout(300_000);

const WIDTH = 800;
const HEIGHT = 700;
const READ = 'ebook-read-2-the-lighthouse-keeper';

describe('the ebook page', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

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
    await readerShown(page);
    // the page reports its place once laid out; the bars then show it
    await page.waitForTimeout(1500);
  };
  const showControls = () => showReaderControls(page);

  beforeAll(async () => {
    session = await startAppSession({ name: 'ebook-page', viewport: { width: WIDTH, height: HEIGHT } });
    device = session.device;
    page = device.page;
    // The demo account has profiles and none is chosen yet: the sign-in ends with the person taking their own.
    await device.signIn();
    await device.openAt('/tabs/home/ebooks/2', READ);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('shows the book with Read, the table of contents and the highlights', async () => {
    await page.getByTestId(READ).waitFor(WAIT);
    await expect(page.getByText('The Lighthouse Keeper').count()).resolves.toBeGreaterThan(0);
    await expect(page.getByTestId('ebook-toc-2-the-lighthouse-keeper').count()).resolves.toBe(1);
    await expect(page.getByTestId('ebook-highlight-2-the-lighthouse-keeper').count()).resolves.toBe(1);
    await page.waitForTimeout(800);
    await device.shot('page');
  });

  it('Read opens the reader; after turns to the last page of a chapter and Close, Read opens at that page', async () => {
    await page.getByTestId(READ).click();
    await readerOpen();
    await device.shot('reader-open');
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
    await device.shot('reader-turned');
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    await device.shot('page-after-reading');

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
    await device.shot('reader-reopened');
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
    await device.shot('reader-at-chapter');
    expect(device.errors).toEqual([]);
  });

  it('a highlight the platform has not received yet: deleting the local data warns that it would be lost', async () => {
    // The platform's sync stops answering, so the highlight stays on the device alone.
    await session.platform.setFault({ path: '/v1/watermelon/*', status: 503, count: 1_000_000 });
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(600);
    const paragraph = (await (await sectionFrame(page)).locator('p').first().boundingBox())!;
    await device.drag({ x: paragraph.x + 2, y: paragraph.y + 8 }, { x: paragraph.x + 160, y: paragraph.y + 8 });
    await page.getByTestId('highlight-detail').waitFor(WAIT);
    await page.getByTestId('highlight-select-color-3').click();
    await eventually(
      () => page.getByTestId('highlight-select-color-3').getAttribute('aria-checked'),
      (selected) => expect(selected).toBe('true'),
    );
    await device.shot('highlight-unsynced');
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(300);
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.getByTestId('highlight-detail').waitFor({ state: 'detached', ...WAIT });
    await showControls();
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });

    // Back to the tab, the menu, settings, advanced settings: as a person goes there.
    await device.shown('header-mobile-go-back').click();
    await device.shown('header-mobile-open-menu').click();
    await device.shown('menulink-settings').click();
    await device.shown('menu-link-settings-advanced').click();
    await device.shown('adv-settings-delete-local-data').waitFor(WAIT);
    const unsynced = await device.answerDialog(() => device.shown('adv-settings-delete-local-data').click(), 'dismiss');
    expect(unsynced).toContain(
      'Warning: you have local data that has not yet been synced to the server. To save it, cancel this action and sync local changes first.',
    );
    await device.shot('advanced-settings-unsynced');

    // The platform answers again; once synced, the question is the plain one.
    await session.platform.clearFaults();
    await device.shown('adv-settings-sync-local-data').click();
    await page.getByText('Sync complete').first().waitFor(WAIT);
    const synced = await device.answerDialog(() => device.shown('adv-settings-delete-local-data').click(), 'dismiss');
    expect(synced).toContain('Are you sure you want to delete local data?');
    await device.shot('advanced-settings-synced');
    expect(device.errors).toEqual([]);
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
    await device.openAt('/tabs/home/ebooks/2', READ);

    await openFromPage();
    const note = page.getByTestId('highlight-note');
    await expect(page.getByTestId('highlight-select-color-3').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(note.isEditable()).resolves.toBe(true);
    await note.click();
    await note.pressSequentially('Page note', { delay: 20 });
    // the note is saved 800 ms after the last key
    await page.waitForTimeout(1500);
    await device.shot('highlight-from-page-noted');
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
    await device.shot('highlight-from-page-reopened');
    expect(device.errors).toEqual([]);
  });

  it('after a resize across the desktop breakpoint, Escape still closes the reader, not the page beneath', async () => {
    // the case before leaves the book open under the highlight's sheet: Escape closes one, then the other
    for (let press = 0; press < 3 && (await page.getByTestId('ebook-reader').count()) > 0; press++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(800);
    }
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId(READ).click();
    await readerOpen();
    // the screens' headers are drawn anew for the desktop layout, under the open book
    await page.setViewportSize({ width: 1300, height: HEIGHT });
    try {
      await page.waitForTimeout(1500);
      await readerShown(page);
      await device.shot('reader-resized-desktop');
      await page.keyboard.press('Escape');
      await page.getByTestId('ebook-reader').waitFor({ state: 'detached', timeout: 10_000 });
      await device.waitForPath('/tabs/home/ebooks/2');
      await device.shown(READ).waitFor(WAIT);
      await device.shot('reader-resized-closed');
    } finally {
      await page.setViewportSize({ width: WIDTH, height: HEIGHT });
    }
  });

  it('a book that lost the chapter of the saved place opens at its start, and its highlights stay listed', async () => {
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('ebook-toc-2-the-lighthouse-keeper').click();
    await page.getByText('The Storm').click();
    await readerOpen();
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(1500);
    await showControls();
    await eventually(place, (shown) => expect(shown.hud).toContain('The Storm'));
    await page.getByTestId('ebook-hud-close').click();
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });

    // the platform's file of the book now ends after its second chapter
    const lighthouse = EBOOKS[0]!;
    const shorter = buildEpub({ ...lighthouse, chapters: lighthouse.chapters.slice(0, 2) });
    await page.route('**/media/ebooks/*.epub*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/epub+zip', body: shorter }),
    );
    try {
      await page.getByTestId(READ).click();
      await readerOpen();
      await showControls();
      await eventually(place, (shown) => expect(shown.hud).toContain('The Light'));
      await expect(page.getByText('An error occurred. Please contact us if the issue persists.').count()).resolves.toBe(
        0,
      );
      await expect((await sectionFrame(page)).locator('h1').first().textContent()).resolves.toBe('The Light');
      await device.shot('changed-book-opened');
      await page.getByTestId('ebook-hud-close').click();
      await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('ebook-highlight-2-the-lighthouse-keeper').click();
      await page.getByTestId('ebook-highlight-list').locator('[data-testid^="ebook-highlight-"]').first().waitFor(WAIT);
      await device.shot('changed-book-highlights');
      await page.keyboard.press('Escape');
      await page.getByTestId('ebook-highlight-list').waitFor({ state: 'detached', ...WAIT });
    } finally {
      await page.unroute('**/media/ebooks/*.epub*');
    }
    expect(device.errors).toEqual([]);
  });

  it('a book that no longer loads when a new width builds its page again shows the error with its close in sight', async () => {
    await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId(READ).click();
    await readerOpen();
    // a page turned inside the book hides the controls
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('ebook-hud-close').isDisabled()).resolves.toBe(true);
    await page.route('**/media/ebooks/*.epub*', (route) => route.abort('internetdisconnected'));
    try {
      await page.setViewportSize({ width: WIDTH - 100, height: HEIGHT });
      await page.getByText('An error occurred. Please contact us if the issue persists.').waitFor(WAIT);
      await eventually(
        () => page.getByTestId('ebook-hud-close').isDisabled(),
        (disabled) => expect(disabled).toBe(false),
      );
      await device.shot('reader-failed-after-resize');
      await page.getByTestId('ebook-hud-close').click();
      await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    } finally {
      await page.unroute('**/media/ebooks/*.epub*');
      await page.setViewportSize({ width: WIDTH, height: HEIGHT });
    }
    expect(device.errors).toEqual([]);
  });
});
