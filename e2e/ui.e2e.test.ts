/*
 * Drives a page of UI components in a real browser and checks what it draws, how its controls
 * react and which press events arrive at the platform's collector. One session is started for the
 * whole suite, and most tests work on its single page without reloading it, so page state and
 * collected events carry over and the order of the tests matters. Presses are read back by polling
 * the collector, not by listening in the page. The banner test opens a second tab in the same
 * browser context, keeps a separate error list for it and closes it at the end.
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { CollectedEntry, TestDevServer } from '../devserver/testing';
import { type AppSession, RESULTS, startAppSession } from './support/appSession';

// The limit holds for each test and hook, so several 30 s waits in a row can run out before Jest
// cuts in with its less telling timeout.
jest.setTimeout(240_000);

/**
 * Handed whole to Playwright's waits; waitForPress reads the number from it, so both give up after
 * the same 30 s.
 */
const WAIT = { timeout: 30_000 };

type TrackEvent = { type?: string; event?: string; properties?: Record<string, unknown> };

/**
 * The kit's components in the real browser build (the app's wiring and providers around a specimen
 * page, e2e/specimen), against the demo platform: presses reach its event collector.
 */
describe('the UI kit in the browser build', () => {
  let session: AppSession;
  let platform: TestDevServer;
  let context: BrowserContext;
  let page: Page;
  // The reference is taken once in beforeAll, so the checks on it see later errors only while the
  // device keeps adding to that same array.
  let errors: string[];

  // Keeps duplicates and the collector's order. A press without an id turns into the text
  // "undefined" instead of being dropped, so it still shows up in a failure message.
  const presses = async (): Promise<string[]> =>
    ((await platform.collected('rudderstack')) as CollectedEntry[])
      .map((entry) => entry.body as TrackEvent)
      .filter((body) => body.type === 'track' && body.event === 'qv_press')
      .map((body) => String(body.properties?.qv_touchable_id));

  /** Waits until the collector has received a press under the id. */
  const waitForPress = async (id: string) => {
    // Earlier presses stay in the collector, so this proves that the id was pressed at some time,
    // not that a new press has just arrived. A test that presses the same id twice would need to
    // count instead.
    const deadline = Date.now() + WAIT.timeout;
    while (Date.now() < deadline) {
      if ((await presses()).includes(id)) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // The collector is read once more for the message, so the list may hold an event that came in
    // just after the last poll.
    throw new Error(`no "qv_press" for ${id}; the collector has ${JSON.stringify(await presses())}`);
  };

  beforeAll(async () => {
    session = await startAppSession({
      name: 'specimen',
      entry: 'e2e/specimen/entry.tsx',
      viewport: { width: 720, height: 1100 },
    });
    ({ platform } = session);
    ({ context, page, errors } = session.device);
    await page.goto(session.site.url);
    // The tests measure and click straight away, so the specimen has to be rendered before the
    // first of them starts.
    await page.getByTestId('specimen-button').waitFor(WAIT);
  });

  afterAll(async () => {
    // The session is undefined when startAppSession failed; without the optional call, a second
    // error from here would be added to the real one.
    await session?.close();
  });

  it('draws the specimen in the tenant theme and fonts, with no page error', async () => {
    // The spinner ring and the icons are images; wait until every one of them has loaded.
    await page.waitForFunction(
      () => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      undefined,
      WAIT,
    );
    // The background is read from the first child, since the element with the test id is not the
    // one that carries the colour. Computed colours come back in rgb() form, so a theme value of
    // #3451e0 reads as 52, 81, 224.
    const primary = await page
      .getByTestId('specimen-button')
      .evaluate((element) => getComputedStyle(element.firstElementChild as Element).backgroundColor);
    expect(primary).toBe('rgb(52, 81, 224)');
    const disabledDanger = await page
      .getByTestId('specimen-danger-disabled')
      .evaluate((element) => getComputedStyle(element.firstElementChild as Element).backgroundColor);
    expect(disabledDanger).toBe('rgba(239, 68, 68, 0.55)');
    // The manifest's close icon is SVG markup in "currentColor", drawn in the primary text colour.
    const svgFill = await page
      .getByTestId('specimen-close')
      .locator('svg path')
      .first()
      .evaluate((element) => getComputedStyle(element).fill);
    const textColor = await page.getByText('UI specimen').evaluate((element) => getComputedStyle(element).color);
    expect(svgFill).toBe(textColor);
    // An SVG path without a resolved fill computes to black, so this rules out a match that only
    // means both colours fell back to the default.
    expect(svgFill).not.toBe('rgb(0, 0, 0)');
    // Taken before the error check, so the picture exists even when that check fails.
    await page.screenshot({ path: join(RESULTS, 'ui-kit-specimen.png'), fullPage: true });
    expect(errors).toEqual([]);
  });

  it('names every control for assistive technology', async () => {
    // Loaded only when this test runs; the cast gives the required module its types.
    const { AxeBuilder } = require('@axe-core/playwright') as typeof import('@axe-core/playwright');
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    // Violations are flattened to the rule id and the offending markup, so a failed comparison
    // with the empty list names the elements at fault.
    expect(
      violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`),
    ).toEqual([]);
  });

  it('sends a button press to the event collector as "qv_press" with the button id', async () => {
    await page.getByTestId('specimen-button').click();
    await waitForPress('specimen-button');
    // Takes the oldest press in the collector. That is this button's only because no earlier test
    // in the suite presses anything; a pressing test placed before this one would break the check.
    const [event] = ((await platform.collected('rudderstack')) as CollectedEntry[]).filter(
      (entry) => (entry.body as TrackEvent).event === 'qv_press',
    );
    expect(event!.path).toBe('/v1/track');
    expect((event!.body as TrackEvent).properties).toMatchObject({ qv_touchable_id: 'specimen-button' });
  });

  it('logs nothing for a disabled button, and a press on an icon reaches its row', async () => {
    // Playwright normally waits for a control to be enabled; force skips that wait so that the
    // click is really attempted.
    await page.getByTestId('specimen-danger-disabled').click({ force: true });
    const icon = await page.getByTestId('specimen-row-icon').boundingBox();
    // A click by coordinates lands on whatever is topmost at the icon's centre, so the row reacts
    // only if the icon lets the press through.
    await page.mouse.click(icon!.x + icon!.width / 2, icon!.y + icon!.height / 2);
    await page.getByText('Row pressed 1 times').waitFor(WAIT);
    // The row is pressed after the disabled button, so once its event has arrived, a wrongly
    // logged earlier one has had its chance too. Checking for absence without this wait could pass
    // too early.
    await waitForPress('specimen-row');
    expect(await presses()).not.toContain('specimen-danger-disabled');
  });

  it('keeps a busy AsyncButton at its width with a spinner, then gives the label back', async () => {
    const button = page.getByTestId('specimen-async');
    const before = (await button.boundingBox())!;
    await button.click();
    // Counted once without waiting: the label must already be gone when the click returns.
    await expect(page.getByText('Save changes').count()).resolves.toBe(0);
    const busy = (await button.boundingBox())!;
    expect(Math.round(busy.width)).toBe(Math.round(before.width));
    // The clip keeps the button's y and height but spans the full 720 px of the viewport.
    await page.screenshot({
      path: join(RESULTS, 'ui-kit-async-button-busy.png'),
      clip: { ...before, x: 0, width: 720 },
    });
    await page.getByText('Save changes').waitFor(WAIT);
    await waitForPress('specimen-async');
  });

  it("answers confirm with the page's dialog: true on OK, false on Cancel", async () => {
    // The handler must be in place before the click, because Playwright dismisses a dialog nobody
    // listens for and the answer would be "cancelled". With once, each handler answers a single
    // dialog.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('specimen-confirm').click();
    await page.getByText('Answer: confirmed').waitFor(WAIT);
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByTestId('specimen-confirm').click();
    await page.getByText('Answer: cancelled').waitFor(WAIT);
  });

  it('logs the AsyncView overlay action under its id built from the title, and grows a note field', async () => {
    await page.getByTestId('overlay-primary-action-network-error').click();
    await waitForPress('overlay-primary-action-network-error');
    const note = page.getByTestId('specimen-note');
    expect(Math.round((await note.boundingBox())!.height)).toBe(42);
    await note.fill('one\ntwo\nthree\nfour');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="specimen-note"]')!.getBoundingClientRect().height > 90,
      undefined,
      WAIT,
    );
    // Thirty lines need more room than the field may take, so its height has to stop at exactly
    // 250 px, where four lines only had to pass 90.
    await note.fill(Array.from({ length: 30 }, (_, line) => `line ${line}`).join('\n'));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="specimen-note"]')!.getBoundingClientRect().height === 250,
      undefined,
      WAIT,
    );
    await page.getByTestId('specimen-note').screenshot({ path: join(RESULTS, 'ui-kit-note-grown.png') });
    expect(errors).toEqual([]);
  });
  it('pages the demo banner by itself and by a swipe; its slides open their links', async () => {
    const media = await context.newPage();
    const mediaErrors: string[] = [];
    media.on('pageerror', (error) => mediaErrors.push(error.message));
    await media.goto(`${session.site.url}/#media`);
    await media.getByTestId('media-banner').waitFor(WAIT);
    // Gives the place of the active pill in document order, or -1 when none is active.
    const activePill = () =>
      media.evaluate(() =>
        Array.from(
          document.querySelectorAll('[data-testid="banner-pill"], [data-testid="banner-pill-active"]'),
        ).findIndex((pill) => pill.getAttribute('data-testid') === 'banner-pill-active'),
      );
    // Repeats the search of activePill because the function runs inside the browser, where the
    // test's closures don't exist; the wanted index travels as an argument.
    const waitForPill = (index: number, timeout: number) =>
      media.waitForFunction(
        (wanted) =>
          Array.from(
            document.querySelectorAll('[data-testid="banner-pill"], [data-testid="banner-pill-active"]'),
          ).findIndex((pill) => pill.getAttribute('data-testid') === 'banner-pill-active') === wanted,
        index,
        { timeout },
      );
    expect(await activePill()).toBe(0);
    await media.waitForFunction(
      () => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      undefined,
      WAIT,
    );
    await media.screenshot({ path: join(RESULTS, 'media-banner-first.png') });
    // Autoplay moves on after 5 s.
    await waitForPill(1, 9_000);
    // A sideways scroll (the wheel stands in for the finger) snaps to the next page well before the timer.
    await media.getByTestId('banner-pager').hover();
    await media.mouse.wheel(720, 0);
    // The 3 s limit is shorter than the 5 s autoplay interval, so the wheel has to cause the move
    // to the third slide.
    await waitForPill(2, 3_000);
    await media.screenshot({ path: join(RESULTS, 'media-banner-swiped.png') });
    // The arrows draw their chevrons.
    await media.getByTestId('banner-scroll-previous').locator('img').waitFor(WAIT);
    await media.getByText('Visit the harbour office').click();
    await media.getByText(/Opened: .*example\.com\/harbour/).waitFor(WAIT);
    await media.getByText('Read more').first().click();
    await media.getByText('Show less').waitFor(WAIT);
    await media.screenshot({ path: join(RESULTS, 'media-widgets.png'), fullPage: true });
    // The modal kind shows the whole text in a modal and keeps its own "Read more" under it.
    await media.getByTestId('media-modal-toggle').getByText('Read more').click();
    const modal = media.getByTestId('modal-panel');
    await modal.getByText("The keeper's log").waitFor(WAIT);
    await modal.getByText(/the gaps filled in from the harbour records/).waitFor(WAIT);
    expect((await modal.boundingBox())!.width).toBeLessThanOrEqual(460);
    await media.waitForTimeout(600);
    await media.screenshot({ path: join(RESULTS, 'media-text-modal.png') });
    // The id ends in the modal's title in lower case, with the apostrophe and spaces as hyphens:
    // "The keeper's log" gives the-keeper-s-log.
    await media.getByTestId('modal-close-btn-the-keeper-s-log').click();
    await modal.waitFor({ state: 'detached', ...WAIT });
    await media.getByTestId('media-modal-toggle').getByText('Read more').waitFor(WAIT);
    expect(mediaErrors).toEqual([]);
    await media.close();
  });
});
