/* The reader's two sheets in the browser build against the demo platform (e2e/readerSheets): the
 * demo ebook in the viewer, a selection that brings up the highlight sheet, its colour swatches and
 * note field, and the options sheet whose scheme and text size change the page. */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  bookLoaded,
  type Device,
  eventually,
  sectionFrame,
  startAppSession,
  viewerFrame,
  WAIT,
} from './support/appSession';

jest.setTimeout(300_000);

type StoredHighlight = { colorPresetId: number; notes: string | null; selectedText: string };
type SpecimenWindow = { readerSheets: { stored(): Promise<StoredHighlight[]> } };

describe('the highlight and options sheets over the viewer', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  const textOf = (testId: string) => () => page.getByTestId(testId).textContent();
  /** The book's text size and colour, and the page's background. */
  const sectionStyle = async () => {
    const text = await (
      await sectionFrame(page)
    ).evaluate(() => {
      const style = getComputedStyle(document.querySelector('p')!);
      return { fontSize: Math.round(parseFloat(style.fontSize) * 10) / 10, color: style.color };
    });
    const background = await viewerFrame(page)!.evaluate(() => getComputedStyle(document.body).backgroundColor);
    return { ...text, background };
  };
  /** The highlights of the device's offline database. */
  const storedHighlights = () => page.evaluate(() => (window as unknown as SpecimenWindow).readerSheets.stored());

  beforeAll(async () => {
    session = await startAppSession({
      name: 'reader-sheets',
      entry: 'e2e/readerSheets/entry.tsx',
      viewport: { width: 800, height: 700 },
    });
    device = session.device;
    page = device.page;
    await device.storeSession();
    await device.openAt('/');
  });

  afterAll(async () => {
    await session?.close();
  });

  it('makes a highlight from a selection, recolours it, keeps its note, and deletes it after asking', async () => {
    await page
      .waitForFunction(() => document.querySelector('iframe') !== null, undefined, WAIT)
      .catch(async (error) => {
        await device.shot('failed-start');
        throw new Error(
          `${String(error)}\nLogged in the page:\n${device.logged.join('\n')}\n${device.errors.join('\n')}`,
        );
      });
    await bookLoaded(page);
    const paragraph = (await (await sectionFrame(page)).locator('p').first().boundingBox())!;
    await device.shot('book-open');

    await device.drag({ x: paragraph.x + 2, y: paragraph.y + 8 }, { x: paragraph.x + 200, y: paragraph.y + 8 });
    const sheet = page.getByTestId('highlight-detail');
    await sheet.waitFor(WAIT);
    await device.shot('sheet-on-selection');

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
    await device.shot('sheet-with-note');
    // the page draws the highlight in the last colour picked
    await eventually(
      () =>
        viewerFrame(page)!.evaluate(() =>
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
    await device.shot('highlight-drawn');

    // a tap on the mark opens it again with its note; Delete asks first
    const mark = (await viewerFrame(page)!.locator('g.quorvane-highlight rect').first().boundingBox())!;
    await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2);
    await sheet.waitFor(WAIT);
    await eventually(
      () => note.inputValue(),
      (value) => expect(value).toBe('Harbour lights'),
    );
    await device.answerDialog(() => page.getByTestId('ebook-delete-highlight').click(), 'dismiss');
    await page.waitForTimeout(300);
    await expect(sheet.count()).resolves.toBe(1);
    await device.answerDialog(() => page.getByTestId('ebook-delete-highlight').click(), 'accept');
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await eventually(
      () => viewerFrame(page)!.evaluate(() => document.querySelectorAll('g.quorvane-highlight').length),
      (count) => expect(count).toBe(0),
    );
    await eventually(storedHighlights, (stored) => expect(stored).toEqual([]));
    expect(device.errors).toEqual([]);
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
    await device.shot('options-dark-large');

    // the close button closes the sheet
    await page
      .getByTestId(/modal-close/)
      .first()
      .click();
    await options.waitFor({ state: 'detached', ...WAIT });
    expect(device.errors).toEqual([]);
  });
});
