/* The video series page in Chromium against the demo platform, as a person uses it: the Series tab
 * shows the series' banner, its seasons latest first and its card; an episode opens and plays
 * inline; "Play now" opens the latest season's first episode; the video's series link leads back;
 * on a wide window the description and the button sit in the banner. */
import type { Page } from 'playwright-core';

import { type AppSession, type Device, startAppSession, videoPlaying, WAIT } from './support/appSession';

jest.setTimeout(300_000);

const SERIES_TAB = '/tabs/series';
const PLAY_NOW = 'videoseries-play-6-coastal-stories';

describe('the video series page in a browser, against the demo platform', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  beforeAll(async () => {
    session = await startAppSession({ name: 'video-series' });
    device = session.device;
    page = device.page;
  });

  afterAll(async () => {
    await session?.close();
  });

  // An episode tile is named by the texts it shows, its title among them.
  const episode = (title: string) => page.getByRole('link', { name: title }).filter({ visible: true }).first();

  /** The season headings of the shown series page, top to bottom. */
  const seasonTitles = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="video-series-season-"]'))
        .filter((element) => /^video-series-season-\d+$/.test(element.getAttribute('data-testid') ?? ''))
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => element.querySelector('[role="heading"]')?.textContent ?? ''),
    );

  /** The current time in seconds of the shown video. */
  const shownVideoTime = () =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null)?.currentTime ??
        0,
    );

  /** The shown video plays on: its time advances. */
  async function expectVideoAdvancing() {
    const first = await videoPlaying(page);
    await page.waitForTimeout(500);
    const later = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null)!.currentTime,
    );
    expect(later).toBeGreaterThan(first);
  }

  it('shows the series in the Series tab: banner, Play now, description, season 2 before season 1, the card', async () => {
    await device.openAt(SERIES_TAB);
    await page.getByRole('heading', { name: 'Coastal Stories' }).first().waitFor(WAIT);
    await device.shown(PLAY_NOW).waitFor(WAIT);
    await page.getByText('Short films from along the coast.').locator('visible=true').first().waitFor(WAIT);
    await page.getByText('Coastline Films').locator('visible=true').first().waitFor(WAIT);
    await episode('Low Tide').waitFor(WAIT);
    expect(await seasonTitles()).toEqual(['Season 2', 'Season 1']);
    for (const title of ['Low Tide', 'Lights Out', 'Harbour at Dawn', 'The Net Makers']) {
      await episode(title).waitFor(WAIT);
    }
    // The banner reaches up under the transparent header, from the top of the window.
    const banner = await device.shown('video-series-banner').boundingBox();
    expect(banner?.y).toBe(0);
    await page.waitForTimeout(800);
    await device.shot('portrait');
    // The card of the series' link follows the seasons.
    const card = page.getByText('Where it began').locator('visible=true').first();
    await card.scrollIntoViewIfNeeded();
    expect((await card.boundingBox())!.y).toBeGreaterThan(
      (await device.shown('video-series-season-61').boundingBox())!.y,
    );
    await page.waitForTimeout(500);
    await device.shot('portrait-card');
    expect(device.errors).toEqual([]);
  });

  it('opens an episode from its season and plays it inline; its series link leads back', async () => {
    await episode('Harbour at Dawn').click(WAIT);
    await page.waitForURL((url) => url.pathname === `${SERIES_TAB}/videos/5`, WAIT);
    await page.getByRole('heading', { name: 'Harbour at Dawn' }).first().waitFor(WAIT);
    await expectVideoAdvancing();
    await device.shot('episode-playing');

    await device.shown('videoseries-6-coastal-stories').click(WAIT);
    await page.waitForURL((url) => url.pathname === `${SERIES_TAB}/video-series/6`, WAIT);
    await device.shown(PLAY_NOW).waitFor(WAIT);
    // The page below gave its video up.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).every((video) => video.paused),
      undefined,
      WAIT,
    );
    expect(await seasonTitles()).toEqual(['Season 2', 'Season 1']);
    expect(device.errors).toEqual([]);
  });

  it('"Play now" opens the first episode of the latest season, which plays', async () => {
    await device.shown(PLAY_NOW).click(WAIT);
    await page.waitForURL((url) => url.pathname === `${SERIES_TAB}/videos/8`, WAIT);
    await page.getByRole('heading', { name: 'Low Tide' }).first().waitFor(WAIT);
    await expectVideoAdvancing();
    // A clip of a few seconds is not finished as soon as it plays: no badge before its last second.
    await page.waitForFunction(
      () =>
        (Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null)?.currentTime ??
          0) >= 1.5,
      undefined,
      WAIT,
    );
    const badges = await page.locator('[data-testid="progress-finished"] >> visible=true').count();
    expect(await shownVideoTime()).toBeLessThan(2.9);
    expect(badges).toBe(0);
    await device.shot('play-now');
    expect(device.errors).toEqual([]);
  });

  it('on a wide window the description and Play now stand in the banner, the button at its natural width', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await device.openAt(SERIES_TAB, PLAY_NOW);
    const banner = (await device.shown('video-series-banner').boundingBox())!;
    const button = (await device.shown(PLAY_NOW).boundingBox())!;
    // Inside the banner, at its right, with its natural width.
    expect(button.y + button.height).toBeLessThanOrEqual(banner.y + banner.height);
    expect(button.x).toBeGreaterThan(banner.width / 2);
    expect(button.width).toBeLessThan(400);
    // The drawn text, not the toggle's hidden measuring copy.
    const description = await page.evaluate(() => {
      const text = Array.from(document.querySelectorAll('div')).find(
        (element) =>
          element.textContent === 'Short films from along the coast.' &&
          element.children.length === 0 &&
          !element.closest('[data-testid="text-toggle-measure"]') &&
          element.offsetParent !== null,
      );
      const box = text?.getBoundingClientRect();
      return box ? { y: box.y, height: box.height } : null;
    });
    expect(description).not.toBeNull();
    expect(description!.y + description!.height).toBeLessThanOrEqual(banner.y + banner.height);
    await page.waitForTimeout(800);
    await device.shot('landscape');
    expect(device.errors).toEqual([]);
  });
});
