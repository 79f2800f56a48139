/* The video series page in Chromium against the demo platform, as a person uses it: the Series tab
 * shows the series' banner, its seasons latest first and its card; an episode opens and plays
 * inline; "Play now" opens the latest season's first episode; the video's series link leads back;
 * on a wide window the description and the button sit in the banner. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { markOnboardingSeen } from './support/onboarding';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(300_000);

const RESULTS = join(__dirname, '..', 'test-results');
const WAIT = { timeout: 60_000 };
const SERIES_TAB = '/tabs/series';
const PLAY_NOW = 'videoseries-play-6-coastal-stories';

describe('the video series page in a browser, against the demo platform', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    const port = await freePort();
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    platform = await startTestDevServer({ port });
    const dist = exportWebBuild('dist-web-e2e/video-series', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
      PUBLIC_AUTH_ENDPOINT: platform.url,
      PUBLIC_CDN_ENDPOINT: platform.url,
      PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: `${platform.url}/public/splash.png`,
    });
    site = await serveStatic(dist);
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
    mkdirSync(RESULTS, { recursive: true });
    context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Onboarding has its own suite; this one starts past it.
    await markOnboardingSeen(context);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  /** The shown one of an element: the screens below the top of a stack stay in the page, hidden. */
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"] >> visible=true`).first();
  /** An episode's tile in a season slider: a link named by the episode's title. */
  // An episode tile is named by the texts it shows, its title among them.
  const episode = (title: string) => page.getByRole('link', { name: title }).filter({ visible: true }).first();
  const shot = (name: string) => page.screenshot({ path: join(RESULTS, `video-series-${name}.png`) });

  /** The season headings of the shown series page, top to bottom. */
  const seasonTitles = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="video-series-season-"]'))
        .filter((element) => /^video-series-season-\d+$/.test(element.getAttribute('data-testid') ?? ''))
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => element.querySelector('[role="heading"]')?.textContent ?? ''),
    );

  const videoPlaying = () =>
    page.waitForFunction(
      () => {
        const video = Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null);
        return video && !video.paused && video.currentTime > 0.3 ? video.currentTime : null;
      },
      undefined,
      WAIT,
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
    const first = (await (await videoPlaying()).jsonValue()) as number;
    await page.waitForTimeout(500);
    const later = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null)!.currentTime,
    );
    expect(later).toBeGreaterThan(first);
  }

  it('shows the series in the Series tab: banner, Play now, description, season 2 before season 1, the card', async () => {
    await page.goto(`${site.url}${SERIES_TAB}`);
    await page.getByRole('heading', { name: 'Coastal Stories' }).first().waitFor(WAIT);
    await shown(PLAY_NOW).waitFor(WAIT);
    await page.getByText('Short films from along the coast.').locator('visible=true').first().waitFor(WAIT);
    await page.getByText('Coastline Films').locator('visible=true').first().waitFor(WAIT);
    await episode('Low Tide').waitFor(WAIT);
    expect(await seasonTitles()).toEqual(['Season 2', 'Season 1']);
    for (const title of ['Low Tide', 'Lights Out', 'Harbour at Dawn', 'The Net Makers']) {
      await episode(title).waitFor(WAIT);
    }
    // The banner reaches up under the transparent header, from the top of the window.
    const banner = await shown('video-series-banner').boundingBox();
    expect(banner?.y).toBe(0);
    await page.waitForTimeout(800);
    await shot('portrait');
    // The card of the series' link follows the seasons.
    const card = page.getByText('Where it began').locator('visible=true').first();
    await card.scrollIntoViewIfNeeded();
    expect((await card.boundingBox())!.y).toBeGreaterThan((await shown('video-series-season-61').boundingBox())!.y);
    await page.waitForTimeout(500);
    await shot('portrait-card');
    expect(errors).toEqual([]);
  });

  it('opens an episode from its season and plays it inline; its series link leads back', async () => {
    await episode('Harbour at Dawn').click(WAIT);
    await page.waitForURL((url) => url.pathname === `${SERIES_TAB}/videos/5`, WAIT);
    await page.getByRole('heading', { name: 'Harbour at Dawn' }).first().waitFor(WAIT);
    await expectVideoAdvancing();
    await shot('episode-playing');

    await shown('videoseries-6-coastal-stories').click(WAIT);
    await page.waitForURL((url) => url.pathname === `${SERIES_TAB}/video-series/6`, WAIT);
    await shown(PLAY_NOW).waitFor(WAIT);
    // The page below gave its video up.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).every((video) => video.paused),
      undefined,
      WAIT,
    );
    expect(await seasonTitles()).toEqual(['Season 2', 'Season 1']);
    expect(errors).toEqual([]);
  });

  it('"Play now" opens the first episode of the latest season, which plays', async () => {
    await shown(PLAY_NOW).click(WAIT);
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
    await shot('play-now');
    expect(errors).toEqual([]);
  });

  it('on a wide window the description and Play now stand in the banner, the button at its natural width', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${site.url}${SERIES_TAB}`);
    await shown(PLAY_NOW).waitFor(WAIT);
    const banner = (await shown('video-series-banner').boundingBox())!;
    const button = (await shown(PLAY_NOW).boundingBox())!;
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
    await shot('landscape');
    expect(errors).toEqual([]);
  });
});
