/* The home page keeps drawing its rows while a person scrolls it, also after coming back to it from
 * content pages with the Home tab, in Chromium against the demo platform. The browser holds its idle
 * time back while wheel events keep coming; the page list must not wait for it. */
import type { Page } from 'playwright-core';

import { type AppSession, type Device, startAppSession, WAIT } from './support/appSession';

jest.setTimeout(300_000);

const ROUNDS = 8;
const STEP = 400;
const STEPS = 7;
const X = 206;
const Y = 430;

/** The page modules drawn across the middle band of the screen (below the header, above the tab bar). */
const modulesInView = (page: Page) =>
  page.evaluate(
    (band) =>
      Array.from(document.querySelectorAll('[data-testid^="page-module-"]'))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.bottom > band.top && box.top < band.bottom;
        })
        .map((element) => element.getAttribute('data-testid')),
    { top: 150, bottom: 700 },
  );

describe('the home page list while a person scrolls it, in a browser against the demo platform', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  beforeAll(async () => {
    session = await startAppSession({ name: 'page-list-scroll' });
    device = session.device;
    page = device.page;
  });

  afterAll(async () => {
    await session?.close();
  });

  async function toHomeTop() {
    await device.shown('bottom-tab-bar').getByText('Home', { exact: true }).click();
    await device.waitForPath('/tabs/home');
    await page.getByText('Start here').first().waitFor(WAIT);
    await page.mouse.move(X, Y);
    await page.mouse.wheel(0, -20_000);
  }

  it('draws a row at every step of a steady scroll, round after round of content opened and left', async () => {
    await device.openAt('/tabs/home', 'bottom-tab-bar');
    await page.getByText('Start here').first().waitFor(WAIT);
    for (let round = 0; round < ROUNDS; round += 1) {
      await toHomeTop();
      await page.waitForTimeout(500);
      // Two levels deep: the series, then its first episode.
      await device
        .shown('page-module-103')
        .getByRole('link', { name: /^Coastal Stories/ })
        .first()
        .click();
      await device.waitForPath('/tabs/home/video-series/6');
      await page.mouse.move(X, Y);
      await page.mouse.wheel(0, 500);
      await page.getByText('Harbour at Dawn', { exact: true }).locator('visible=true').first().click(WAIT);
      await device.waitForPath('/tabs/home/videos/5');
      await device.shown('video-listen-5-harbour-at-dawn').waitFor(WAIT);

      await toHomeTop();
      await page.waitForTimeout(500);
      // A finger that keeps going: a wheel step at a time, with no pause long enough for idle time.
      for (let step = 1; step <= STEPS; step += 1) {
        await page.mouse.move(X, Y);
        await page.mouse.wheel(0, STEP);
        await page.waitForTimeout(300);
        if ((await modulesInView(page)).length === 0) {
          await device.shot(`blank-round-${round}-step-${step}`);
          throw new Error(`round ${round}, ${step * STEP} px down: no row drawn in view`);
        }
      }
    }
    await device.shot('scrolled');
    // expo-video's web player does not wait on the play() it starts: a page left while the video
    // starts rejects it, which is harmless.
    const interrupted = /^The play\(\) request was interrupted because the media was removed/;
    expect(device.errors.filter((message) => !interrupted.test(message))).toEqual([]);
  });
});
