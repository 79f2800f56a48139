import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { type AppSession, RESULTS, startAppSession } from './support/appSession';

jest.setTimeout(240_000);

const MANIFEST_PATH = '/v1/apps/1/manifest/published';

/**
 * Share of pixels of two screenshots that differ by more than a little in any channel, counted in
 * the page. Plain script text: babel would give an async function helpers the page lacks.
 */
const DIFFERING_SHARE = `async ([a, b]) => {
  const pixels = async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const one = await pixels(a);
  const two = await pixels(b);
  if (one.length !== two.length) return 1;
  let differing = 0;
  for (let index = 0; index < one.length; index += 4) {
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(one[index + channel] - two[index + channel]) > 24) {
        differing++;
        break;
      }
    }
  }
  return differing / (one.length / 4);
}`;

async function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  const compare = await page.evaluateHandle(DIFFERING_SHARE);
  return (await compare.evaluate(
    (run, images) => (run as (images: string[]) => Promise<number>)(images),
    [first.toString('base64'), second.toString('base64')],
  )) as number;
}

describe("the tenant's boot splash in the browser build", () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession({ name: 'boot-splash' });
  });

  afterAll(async () => {
    await session?.close();
  });

  // Onboarding has its own suite; these start past it.
  const freshPage = async () => {
    const { context, page, errors } = await session.newDevice({ viewport: { width: 412, height: 840 } });
    return { context, page, errors };
  };

  it("shows before any script runs, matches the app's own splash, and leaves once the first screen is ready", async () => {
    const { context, page, errors } = await freshPage();

    // The bundle is held back, so what shows is the page's HTML and CSS alone.
    let releaseScript!: () => void;
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route: Route) => {
      await scriptHeld;
      await route.continue();
    });
    // The manifest answers late, so the app's own splash is up for a while.
    await session.platform.setFault({ path: MANIFEST_PATH, action: 'delay', delayMs: 6_000 });

    // Deferred script runs before DOMContentLoaded: wait for the response alone.
    await page.goto(session.site.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('#boot-splash img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    expect(await page.locator('#root').innerHTML()).toBe('');
    // The contentful paint is the static splash's: the script is still held back. Its entry can
    // come a moment after the first paint's.
    await page.waitForFunction(
      () => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'),
      undefined,
      { timeout: 10_000 },
    );
    const staticSplash = await page.screenshot({ path: join(RESULTS, 'boot-splash-static.png') });

    releaseScript();
    await page.locator('[data-testid="splash-image"]').waitFor({ state: 'attached', timeout: 30_000 });
    // The boot splash stays while the app waits for its manifest.
    await page.waitForTimeout(500);
    expect(await page.locator('#boot-splash').count()).toBe(1);
    // Beneath it the app's own splash is drawn the same, so one replaces the other unseen.
    await page.evaluate(() => document.getElementById('boot-splash')!.style.setProperty('visibility', 'hidden'));
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="splash-image"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    });
    const appSplash = await page.screenshot({ path: join(RESULTS, 'boot-splash-app-splash.png') });
    expect(await differingShare(page, staticSplash, appSplash)).toBeLessThan(0.005);
    await page.evaluate(() => document.getElementById('boot-splash')!.style.removeProperty('visibility'));

    // Once the first screen is ready it goes, and the page takes presses.
    await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 30_000 });
    // A click waits until nothing else would take the press at the tab's point.
    await page.getByTestId('bottom-tab-bar-2-browse').click({ timeout: 5_000 });
    const onTop = await page.evaluate(() => {
      const tab = document.querySelector('[data-testid="bottom-tab-bar-1-home"]')!;
      const box = tab.getBoundingClientRect();
      return tab.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    expect(onTop).toBe(true);
    const firstScreen = await page.screenshot({ path: join(RESULTS, 'boot-splash-gone.png') });
    // The comparison above tells a splash from a screen.
    expect(await differingShare(page, staticSplash, firstScreen)).toBeGreaterThan(0.3);
    expect(errors).toEqual([]);
    await session.platform.clearFaults();
    await context.close();
  });

  describe('on a fresh, signed-out device that cannot reach the platform', () => {
    const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' }).filter({ visible: true });
    const networkError = (page: Page) => page.getByText('Network Error', { exact: true }).filter({ visible: true });
    const home = (page: Page) => page.locator('[data-testid="bottom-tab-bar-1-home"] >> visible=true');

    it('the platform down: the splash says so with Refresh, which loads the app once it is back', async () => {
      const { context, page, errors } = await freshPage();
      await session.stopPlatform();
      try {
        await page.goto(session.site.url);
        await networkError(page).waitFor({ timeout: 30_000 });
        // A reload on a page deeper in the app meets the same.
        await page.goto(`${session.site.url}/tabs/home/albums/3`);
        await page.reload();
        await networkError(page).waitFor({ timeout: 30_000 });
        await refresh(page).waitFor({ timeout: 5_000 });
        await page.waitForTimeout(500);
        await page.screenshot({ path: join(RESULTS, 'boot-splash-platform-down.png') });
        // A press while it is still down keeps the message and its button.
        await refresh(page).click();
        await refresh(page).waitFor({ timeout: 10_000 });
        await expect(networkError(page).count()).resolves.toBe(1);
      } finally {
        await session.startPlatform();
      }
      await refresh(page).click();
      await home(page).waitFor({ timeout: 30_000 });
      await expect(networkError(page).count()).resolves.toBe(0);
      await page.screenshot({ path: join(RESULTS, 'boot-splash-platform-back.png') });
      expect(errors).toEqual([]);
      await context.close();
    });

    it('the browser offline after the page has come: the same splash, and Refresh once back online', async () => {
      const { context, page, errors } = await freshPage();
      // The page and its script come; then the connection goes before the manifest is asked for.
      await page.route(`**${MANIFEST_PATH}*`, async (route: Route) => {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      });
      await page.goto(session.site.url);
      await networkError(page).waitFor({ timeout: 30_000 });
      await refresh(page).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(RESULTS, 'boot-splash-browser-offline.png') });
      await page.unroute(`**${MANIFEST_PATH}*`);
      await context.setOffline(false);
      await refresh(page).click();
      await home(page).waitFor({ timeout: 30_000 });
      await page.screenshot({ path: join(RESULTS, 'boot-splash-browser-online.png') });
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
