/*
 * Drives the search screen through one browser page that the tests share. They must run in order,
 * because each starts where the one before left the page: the opened hit gives the history step to
 * go back over, and the kept term is what gets cleared next. The last test cuts the network, types
 * a new term and restores the connection.
 */
import type { Page } from 'playwright-core';

import { type AppSession, type Device, startAppSession, WAIT } from './support/appSession';

// The limit holds for the hooks too, so starting the session in `beforeAll` falls under it.
jest.setTimeout(240_000);

/** Search in the browser build against the demo platform, as a person uses it. */
describe('search in the browser', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  // Parsed afresh at each call, so it must be called after a navigation has shown in the address.
  const address = () => new URL(page.url());

  beforeAll(async () => {
    session = await startAppSession({ name: 'search' });
    device = session.device;
    page = device.page;
  });

  afterAll(async () => {
    // `session` is still unset if `beforeAll` failed, hence the `?.`.
    await session?.close();
  });

  it('opens by its address, finds a title as it is typed, and opens the hit with the way back', async () => {
    // The tab screens come later (they show the not-found look), so search is opened by its address.
    await device.openAt('/search', 'search-input');
    const field = page.getByTestId('search-input');
    expect(address().pathname).toBe('/search');
    // An empty field takes the keyboard.
    await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await device.shot('empty');

    // Sends ten separate key presses, 30 ms apart, where `fill` would set the whole value in one
    // step.
    await field.pressSequentially('Lighthouse', { delay: 30 });
    const hit = page.getByTestId('thumbnail-list-item-artwork-the-lighthouse-keeper').first();
    await hit.waitFor(WAIT);
    await expect(page.getByText('Audiobook').first().isVisible()).resolves.toBe(true);
    await device.shot('hits');

    await hit.click();
    // The click can return before the route changes, so the address is read after this wait.
    await page.waitForFunction(() => window.location.pathname.startsWith('/tabs/search/'), undefined, WAIT);
    const opened = address();
    expect(opened.pathname).toMatch(/^\/tabs\/search\/(audiobooks|ebooks)\/\d+$/);
    // "navAnimation" steers the transition only: the shell keeps it out of addresses (the jest test
    // of the screens reads it on the navigation entry).
    expect(Object.fromEntries(opened.searchParams)).toEqual({ goBackTo: 'search', q: 'Lighthouse' });
    await device.shot('opened-hit');
  });

  it('goes back to the results with the term kept', async () => {
    await page.goBack();
    const field = page.getByTestId('search-input');
    await field.waitFor(WAIT);
    await expect(field.inputValue()).resolves.toBe('Lighthouse');
    await page.getByTestId('thumbnail-list-item-artwork-the-lighthouse-keeper').first().waitFor(WAIT);
    await device.shot('back-with-term');
  });

  it('clears the field, shows the previous searches, and refuses a 256th character', async () => {
    await page.getByTestId('clear-search').click();
    const field = page.getByTestId('search-input');
    await expect(field.inputValue()).resolves.toBe('');
    await page.getByText('Previous Searches').waitFor(WAIT);
    // Exactly one: a missing entry and a duplicate both fail.
    await expect(page.getByTestId('previous-search-result-the-lighthouse-keeper').count()).resolves.toBe(1);
    await device.shot('previous');

    // Of the 300 characters 255 stay and 45 are dropped.
    await field.fill('x'.repeat(300));
    await expect(field.inputValue()).resolves.toHaveLength(255);
    await page.getByText('No Results').waitFor(WAIT);
    await device.shot('no-results');
    expect(device.errors).toEqual([]);
  });

  it('in a tunnel, a new term says that the device is offline; back online, its hits come without a press', async () => {
    const field = page.getByTestId('search-input');
    await device.context.setOffline(true);
    try {
      // A term not used by the tests above, so they have left no results for it.
      await field.fill('Night');
      await page.getByTestId('search-offline').waitFor(WAIT);
      await expect(page.getByTestId('search-offline').innerText()).resolves.toBe(
        'You appear to be offline. Please connect to the internet to view this page.',
      );
      await device.shot('offline');
    } finally {
      // In `finally`, so a failed check above doesn't leave the shared context offline.
      await device.context.setOffline(false);
    }
    await page.getByTestId('thumbnail-list-item-artwork-night-drive').first().waitFor(WAIT);
    // `count` doesn't wait, so it is read once the hit is on screen.
    await expect(page.getByTestId('search-offline').count()).resolves.toBe(0);
    expect(device.errors).toEqual([]);
  });
});
