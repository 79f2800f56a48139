import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppSession, RESULTS, startAppSession } from './support/appSession';

jest.setTimeout(240_000);

const WAIT = { timeout: 30_000 };
const PHONE = { width: 412, height: 860 };
const ROW = 46;

const box = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())!;

/**
 * The kit's modal, select sheet, virtual list, progress rings and image pieces in the browser build,
 * against the demo platform: opened, pressed and closed as a person would.
 */
describe('overlays, lists and images in the browser build', () => {
  let session: AppSession;
  const errors: string[] = [];

  beforeAll(async () => {
    // The real browser build, its start module swapped for the overlays page (see metro.config.js).
    session = await startAppSession({ name: 'overlays', entry: 'e2e/specimen/overlaysEntry.tsx' });
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => expect(errors.splice(0)).toEqual([]));

  async function open(viewport: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
    const { context, page } = await session.newDevice({ viewport, deviceScaleFactor: 2 });
    const logged: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    await page.goto(session.site.url);
    try {
      // The manifest, the fonts and the translations come first; a loaded machine can take a while.
      await page.getByText('Overlays and lists').waitFor({ timeout: 60_000 });
    } catch (error) {
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 400));
      throw new Error(`The page did not draw.\nShown: ${shown}\nLogged:\n${logged.join('\n')}`, { cause: error });
    }
    return { context, page };
  }

  it('mounts only the window of a long list, opened at its initial offset, and fits images into their boxes', async () => {
    const { context, page } = await open(PHONE);
    const list = page.getByTestId('specimen-list');
    await page.getByText('Row 101').waitFor(WAIT);
    // Opened at 100 rows of 40 plus their 4 px gaps: the rows around 100, and no more than a window.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(4400);
    const mounted = async () =>
      page.$$eval('[data-testid^="list-row-"]', (rows) =>
        rows.map((row) => Number(row.getAttribute('data-testid')!.slice(9))),
      );
    // The list mounts its window in batches after the first rows: wait for its last one.
    await page.getByTestId('list-row-104').waitFor(WAIT);
    const opened = await mounted();
    expect(opened).toEqual(expect.arrayContaining([99, 100, 104]));
    expect(opened.length).toBeLessThan(30);
    await expect(page.getByTestId('visible-rows').textContent()).resolves.toBe('Visible: 99–104');
    // The first row starts after the list's 1 px border and its 8 px padding.
    const listTop = (await list.boundingBox())!.y;
    const row100 = await box(page, 'list-row-100');
    expect(Math.round(row100.y - listTop)).toBe(1 + 8 + 100 * 44 - 4400);
    expect(Math.round(row100.height)).toBe(40);

    // The images: 400 x 300 fitted into the 118 x 78 inside a bordered box is 104 x 78; a square at
    // ratio 1 in a given 120 x 80 is 80 x 80; an image the CDN does not have shows the loading colour.
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="contained-wide"] img') as HTMLImageElement | null;
      return !!image && image.complete && image.naturalWidth > 0;
    });
    const wide = await page.locator('[data-testid="contained-wide"] img').boundingBox();
    expect([Math.round(wide!.width), Math.round(wide!.height)]).toEqual([104, 78]);
    const square = await page.locator('[data-testid="contained-square"] img').boundingBox();
    expect([Math.round(square!.width), Math.round(square!.height)]).toEqual([80, 80]);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="contained-missing"] div')).some(
        (element) => getComputedStyle(element).backgroundColor === 'rgb(187, 187, 187)',
      ),
    );
    await page.waitForTimeout(500); // the images' fade
    await page.screenshot({ path: join(RESULTS, 'ui-overlays-page.png') });
    await page.getByTestId('rings').screenshot({ path: join(RESULTS, 'ui-progress-rings.png') });

    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.getByText('Row 1', { exact: true }).waitFor(WAIT);
    await expect(page.getByTestId('visible-rows').textContent()).resolves.toBe('Visible: 0–4');
    expect((await mounted()).length).toBeLessThan(30);
    await context.close();
  });

  it('opens a floating modal, a rounded sheet and a full-screen one, and closes them by the scrim and the close button', async () => {
    const { context, page } = await open(PHONE);
    await page.getByTestId('open-floating').click();
    await expect(page.getByTestId('modal-type').textContent()).resolves.toBe('Drawn as floating');
    await page.waitForTimeout(600);
    const panel = await box(page, 'modal-panel');
    // Inside the 16 px margins of a phone-wide window, centred.
    expect(Math.round(panel.x)).toBe(16);
    expect(Math.round(panel.width)).toBe(PHONE.width - 32);
    expect(Math.round(panel.y + panel.height / 2)).toBe(PHONE.height / 2);
    await page.screenshot({ path: join(RESULTS, 'ui-modal-floating.png') });
    // A press on the dark area around the panel closes it (the page closes it on that handler).
    await page.mouse.click(8, 8);
    await page.getByTestId('modal-type').waitFor({ state: 'detached', ...WAIT });
    await expect(page.getByTestId('closed-modals').textContent()).resolves.toBe('Modals closed: 1');

    await page.getByTestId('open-sheet').click();
    await expect(page.getByTestId('modal-type').textContent()).resolves.toBe('Drawn as roundedSheet');
    await page.waitForTimeout(600);
    const sheet = await box(page, 'modal-panel');
    expect([Math.round(sheet.x), Math.round(sheet.width)]).toEqual([0, PHONE.width]);
    expect(Math.round(sheet.y + sheet.height)).toBe(PHONE.height);
    await page.screenshot({ path: join(RESULTS, 'ui-modal-sheet.png') });
    await page.getByTestId('modal-close-btn-options').click();
    await page.getByTestId('modal-type').waitFor({ state: 'detached', ...WAIT });
    await expect(page.getByTestId('closed-modals').textContent()).resolves.toBe('Modals closed: 2');

    await page.getByTestId('open-fullscreen').click();
    await expect(page.getByTestId('modal-type').textContent()).resolves.toBe('Drawn as fullscreen');
    await page.waitForTimeout(600);
    const layer = await box(page, 'modal-layer');
    expect([layer.x, layer.y, layer.width, layer.height].map(Math.round)).toEqual([0, 0, PHONE.width, PHONE.height]);
    expect(await page.getByTestId('modal-scrim').count()).toBe(0);
    await page.screenshot({ path: join(RESULTS, 'ui-modal-fullscreen.png') });
    await page.getByTestId('modal-close-btn-options').click();
    await page.getByTestId('modal-type').waitFor({ state: 'detached', ...WAIT });
    await context.close();
  });

  it('holds the keyboard in an open sheet, lets a prompt over it keep its field, and gives the focus back', async () => {
    const { context, page } = await open(PHONE);
    const focused = () =>
      page.evaluate(() => {
        const focus = document.activeElement;
        const panel = document.querySelector('[data-testid="modal-panel"]');
        return {
          id: focus?.getAttribute('data-testid') ?? focus?.tagName ?? null,
          inPanel: !!panel && !!focus && panel.contains(focus),
        };
      });
    await page.getByTestId('open-sheet').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('modal-type').waitFor(WAIT);
    await page.waitForTimeout(600);
    await expect(focused()).resolves.toMatchObject({ inPanel: true });
    const tabbed: { id: string | null; inPanel: boolean }[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      tabbed.push(await focused());
    }
    expect(tabbed.filter((where) => !where.inPanel)).toEqual([]);
    // Both of its controls were reached.
    expect(new Set(tabbed.map((where) => where.id))).toEqual(new Set(['modal-close-btn-options', 'modal-ask']));

    // A prompt drawn over the sheet holds the focus itself: the sheet leaves its field alone.
    await page.getByTestId('modal-ask').focus();
    await page.keyboard.press('Enter');
    const field = page.getByTestId('text-prompt-input');
    await field.waitFor(WAIT);
    await page.waitForTimeout(400);
    await expect(focused()).resolves.toEqual({ id: 'text-prompt-input', inPanel: false });
    await page.keyboard.type('Ada');
    await expect(field.inputValue()).resolves.toBe('Ada');
    await page.screenshot({ path: join(RESULTS, 'ui-modal-prompt-over-sheet.png') });
    await page.keyboard.press('Enter');
    await field.waitFor({ state: 'detached', ...WAIT });
    await expect(page.getByTestId('modal-answer').textContent()).resolves.toBe('Answer: Ada');

    await page.keyboard.press('Escape');
    await page.getByTestId('modal-type').waitFor({ state: 'detached', ...WAIT });
    await expect(focused()).resolves.toMatchObject({ id: 'open-sheet' });
    await context.close();
  });

  it('opens the select sheet at the chosen row, takes a choice while staying open, and closes', async () => {
    const { context, page } = await open(PHONE);
    await page.getByTestId('open-language').click();
    const list = page.getByTestId('settings-locale-selector');
    await list.waitFor(WAIT);
    await page.waitForTimeout(600);
    // English, the 6th, is the first row in view.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(5 * ROW);
    const chosen = page.getByTestId('select-opt-settings-locale-selector-english');
    const listTop = (await list.boundingBox())!.y;
    expect(Math.round((await chosen.boundingBox())!.y - listTop)).toBe(0);
    expect(await chosen.getByTestId('select-option-dot').count()).toBe(1);
    // Below the 60 px header and the panel's 1 px top border.
    expect(Math.round(listTop - (await box(page, 'modal-panel')).y)).toBe(61);
    await expect(page.getByRole('heading', { name: 'Language' }).isVisible()).resolves.toBe(true);
    // Fully opened: no trace of the page behind shows through.
    await expect(
      page.getByTestId('modal-layer').evaluate((element) => getComputedStyle(element).opacity),
    ).resolves.toBe('1');
    await page.screenshot({ path: join(RESULTS, 'ui-select-open.png') });

    await page.getByTestId('select-opt-settings-locale-selector-italiano').click();
    await expect(page.getByTestId('chosen-language').textContent()).resolves.toBe('Language: Italiano');
    // The page leaves it open: the dot moves to the choice.
    await page.waitForTimeout(300);
    expect(
      await page.getByTestId('select-opt-settings-locale-selector-italiano').getByTestId('select-option-dot').count(),
    ).toBe(1);
    expect(await chosen.getByTestId('select-option-dot').count()).toBe(0);
    await page.screenshot({ path: join(RESULTS, 'ui-select-chosen.png') });

    await page.getByTestId('modal-close-btn-language').click();
    await list.waitFor({ state: 'detached', ...WAIT });
    await page.screenshot({ path: join(RESULTS, 'ui-select-closed.png') });

    // Numbered and indented rows; this page closes the sheet on a choice.
    await page.getByTestId('open-chapters').click();
    await page.getByTestId('toc').waitFor(WAIT);
    await page.waitForTimeout(600);
    const indent = async (label: string) =>
      (await page
        .getByTestId(`select-opt-toc-${label}`)
        .getByText(label.replace(/-/g, ' '), { exact: false })
        .boundingBox())!.x;
    expect(Math.round((await indent('a-letter')) - (await indent('part-one')))).toBe(48);
    await page.screenshot({ path: join(RESULTS, 'ui-select-numbered.png') });
    await page.getByTestId('select-opt-toc-part-two').click();
    await page.getByTestId('toc').waitFor({ state: 'detached', ...WAIT });
    await expect(page.getByTestId('chosen-chapter').textContent()).resolves.toBe('Chapter: p2');
    await context.close();
  });

  it('floats the select sheet on a wide window, at most 540 wide', async () => {
    const { context, page } = await open({ width: 1024, height: 768 });
    await page.getByTestId('open-language').click();
    await page.getByTestId('settings-locale-selector').waitFor(WAIT);
    await page.waitForTimeout(600);
    const panel = await box(page, 'modal-panel');
    expect(Math.round(panel.width)).toBe(540);
    expect(Math.round(panel.x + panel.width / 2)).toBe(512);
    await page.screenshot({ path: join(RESULTS, 'ui-select-floating.png') });
    await context.close();
  });
});
