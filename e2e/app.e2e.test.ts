/*
 * Drives the built app in a real browser against the demo platform: manifest loading and caching,
 * recovery from network failures, live preview, fonts and icons, and the tab shell. One session
 * holds the platform and the site for the whole run, and tests get their own device from it. Since
 * tests stop the platform or make it misbehave, each first puts it in the state it needs, and
 * those that set faults or publish drafts undo that in a finally block.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page, Request, Response } from 'playwright-core';

import { API_REQUEST_TIMEOUT_MS } from '../src/config/constants';

import { type AppSession, type DeviceOptions, RESULTS, startAppSession } from './support/appSession';

// Covers hooks as well as tests. It has to exceed the sum of the waits in a test, some of which
// run to 60 seconds by themselves.
jest.setTimeout(240_000);

/**
 * Must equal the localStorage key the app writes; with a different key the waits below would run
 * out although the app works.
 */
const MANIFEST_ITEM = 'appManifest.local.development.5';
const FONT_FAMILIES = ['open-sans-bold', 'open-sans-semi-bold', 'open-sans-regular'];
/** A browser's own window size, where a phone's is not the point. */
const BROWSER_WINDOW = { width: 1280, height: 720 };

describe('the app in a browser, against the demo platform', () => {
  let session: AppSession;

  // Wrapped in functions because session is assigned in beforeAll. The tests call both without
  // checking whether the platform is already up or down, so repeated calls have to be harmless.
  const startPlatform = () => session.startPlatform();
  const stopPlatform = () => session.stopPlatform();

  beforeAll(async () => {
    session = await startAppSession({ name: 'app' });
  });

  afterAll(async () => {
    // If the start-up in beforeAll failed, session is undefined; the optional call keeps that
    // first error from being joined by a second one.
    await session?.close();
  });

  // Onboarding has its own suite; these start past it.
  async function open(
    options: DeviceOptions = {},
  ): Promise<{ context: BrowserContext; page: Page; apiRequests: Request[]; errors: string[] }> {
    const { context, page, errors } = await session.newDevice(options);
    const apiRequests: Request[] = [];
    // Attached before goto, since the manifest is requested during the first load and a later
    // listener would miss it.
    page.on('request', (request) => {
      // Keeps calls to the platform's API and leaves out the site's own scripts and images.
      if (request.url().startsWith(`${session.platform.url}/v1/`)) apiRequests.push(request);
    });
    await page.goto(session.site.url);
    return { context, page, apiRequests, errors };
  }

  // The function runs inside the page and cannot see this module's constants, so the key is passed
  // as an argument. Gives null when nothing is cached.
  const cachedManifest = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), MANIFEST_ITEM);

  it('loads the manifest with the tenant headers, caches it, and starts from the cache with the platform down', async () => {
    await startPlatform();
    // A phone's width: the first screen shows its bottom tab bar.
    const { context, page, apiRequests, errors } = await open({ viewport: { width: 412, height: 860 } });

    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, MANIFEST_ITEM, {
      timeout: 30_000,
    });
    const manifestRequest = apiRequests.find((request) => request.url().includes('/apps/1/manifest/published'));
    expect(manifestRequest).toBeDefined();
    // Playwright gives header names in lower case, so the lookups below must be lower case too.
    const headers = await manifestRequest!.allHeaders();
    // These values match TEST_TENANT in devserver/testing.ts and have to change together with it.
    expect(headers['x-quorvane-tenant']).toBe('0b6e1d52-8f3a-4c7e-a1d9-2e5b7c9f4a18');
    expect(headers['x-quorvane-client']).toBe('6f1c2a9e-3b7d-4e8a-9c21-5d4f8b7a1e30');
    expect(headers['x-quorvane-version']).toBe('2023-06-10');
    expect(headers['x-quorvane-app-version']).toBe('1.0.0');
    expect(JSON.parse((await cachedManifest(page)) ?? 'null')).toMatchObject({ tabs: expect.any(Array) });
    await expect(page.getByTestId('splash-message').count()).resolves.toBe(0);

    await stopPlatform();
    // A reload in the same browser context keeps localStorage, so the app finds the manifest
    // stored above while its fetch fails.
    await page.reload();
    // From the cache the splash may be up for a moment only: the splash or the first screen.
    await page.waitForSelector('[data-testid="splash-screen"], [data-testid="bottom-tab-bar"]');
    // Give the failed fetch time to come back: the cached manifest stays in force.
    await page.waitForTimeout(2_000);
    // A count is taken at once and does not wait, so it proves something only after the pause
    // above.
    expect(await page.getByText('Network Error').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with no cache and the platform down shows "Network Error" and "Refresh", which recovers once it is back', async () => {
    // Stopped before the page opens, so no manifest can slip into the cache first.
    await stopPlatform();
    const { context, page } = await open({ viewport: BROWSER_WINDOW });

    await page.getByText('Network Error').waitFor({ timeout: 30_000 });
    // An exact match, so longer texts that merely contain the word are not clicked.
    const refresh = page.getByText('Refresh', { exact: true });
    await refresh.waitFor();

    await startPlatform();
    await refresh.click();
    await page.getByText('Network Error').waitFor({ state: 'detached', timeout: 30_000 });
    // The error going away is not enough: a stored manifest shows that the retry really fetched
    // one.
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, MANIFEST_ITEM, {
      timeout: 30_000,
    });
    await context.close();
  });
  it('with no cache and the platform taking the request without answering, says "Network Error" once its time limit is over', async () => {
    await startPlatform();
    // The pattern is a prefix, so it covers /v1/apps/1/manifest/published. A fault applies to one
    // request by default; the high count makes repeated requests hang as well.
    await session.platform.setFault({ path: '/v1/apps/*', action: 'hang', count: 100 });
    try {
      const started = Date.now();
      const { context, page } = await open({ viewport: BROWSER_WINDOW });
      // Waits longer than the next line allows, so a message that is somewhat late fails with the
      // measured time instead of a bare timeout.
      await page.getByText('Network Error').waitFor({ timeout: API_REQUEST_TIMEOUT_MS + 30_000 });
      expect(Date.now() - started).toBeLessThan(API_REQUEST_TIMEOUT_MS + 10_000);

      // Has to come before the click, or the new request would hang like the first.
      await session.platform.clearFaults();
      await page.getByText('Refresh', { exact: true }).click();
      await page.getByText('Network Error').waitFor({ state: 'detached', timeout: 30_000 });
      await context.close();
    } finally {
      // Needed when a step above fails before the faults are cleared; what remains of the 100
      // would otherwise hit later tests.
      await session.platform.clearFaults();
    }
  });

  it('in preview mode, the draft is followed through a tunnel and a stopped platform, changes made meanwhile included', async () => {
    await startPlatform();
    const { buildManifest } =
      require('../devserver/catalogue/manifest') as typeof import('../devserver/catalogue/manifest');
    // The unedited draft tabs serve as the base for each edit and are published again at the end.
    const tabs = buildManifest(session.platform.url, '2024-01-02T00:00:00.000Z', 'draft').tabs as { title: string }[];
    // Replaces the title at index 1 and leaves the other tabs as they are, so one visible text
    // tells which edit has arrived.
    const secondTitled = (title: string) => tabs.map((tab, index) => (index === 1 ? { ...tab, title } : tab));
    const device = await session.newDevice({ viewport: { width: 412, height: 860 } });
    const { page } = device;
    const secondTab = () => page.getByRole('tab').nth(1);
    // Polls inside the page until the second tab's whole text equals the title; a partial match
    // such as "Edited" within "Edited in the tunnel" does not count.
    const showsSecond = (title: string) =>
      page.waitForFunction(
        (expected) => document.querySelectorAll('[role="tab"]')[1]?.textContent === expected,
        title,
        { timeout: 30_000 },
      );
    try {
      await page.goto(`${session.site.url}/?appPreviewToken=${session.platform.previewToken}`);
      // The published tabs, listed in TAB_TITLES below, have no "Episode", so seeing it means the
      // draft is on screen.
      await page.getByRole('tab', { name: 'Episode' }).waitFor({ timeout: 60_000 });
      await session.platform.publishManifest('draft', { tabs: secondTitled('Edited') });
      await showsSecond('Edited');

      // An edit made while the browser is in a tunnel reaches it once it is out.
      await device.context.setOffline(true);
      await page.waitForTimeout(1000);
      // Published from the test process, which the browser's offline setting does not affect.
      await session.platform.publishManifest('draft', { tabs: secondTitled('Edited in the tunnel') });
      await page.waitForTimeout(4000);
      await device.context.setOffline(false);
      // There is no reload and no second publish, so the app itself has to catch up on what it
      // missed.
      await showsSecond('Edited in the tunnel');

      // The platform down for a while, then back: the stream connects again and follows new edits.
      await stopPlatform();
      await page.waitForTimeout(4000);
      await startPlatform();
      // Published straight after the restart, without waiting for the page to reconnect, so the
      // edit must arrive whether the stream is back before it or after it.
      await session.platform.publishManifest('draft', { tabs: secondTitled('Edited after the restart') });
      await showsSecond('Edited after the restart');
      await device.shot('preview-followed');
      await expect(secondTab().isVisible()).resolves.toBe(true);
      expect(device.errors).toEqual([]);
    } finally {
      // A failure while the platform was stopped would leave it down, and publishing needs it up.
      // Restoring the tabs keeps this test's titles out of later drafts.
      await startPlatform();
      await session.platform.publishManifest('draft', { tabs });
      await device.close();
    }
  });

  it('loads the three Open Sans faces and every icon of the set, with no asset missing', async () => {
    await startPlatform();
    // Uses newDevice directly because open navigates by itself, and the listeners below must be in
    // place before the first request.
    const { context, page } = await session.newDevice({ viewport: BROWSER_WINDOW, onboardingSeen: false });
    const failed: string[] = [];
    page.on('response', (response: Response) => {
      // Catches answers with an error status; a request that gets no answer at all does not show
      // up here.
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(session.site.url);

    // The tokens provider draws only once the fonts are in: the browser's font list has all three.
    await page.waitForFunction(
      (families) => {
        const loaded: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status === 'loaded') loaded.push(face.family);
        });
        // A browser may report a family name with quotes around it, so they are stripped before
        // comparing.
        return families.every((family) => loaded.some((name) => name.replace(/"/g, '') === family));
      },
      FONT_FAMILIES,
      { timeout: 30_000 },
    );
    for (const family of FONT_FAMILIES) {
      expect(await page.evaluate((name) => document.fonts.check(`16px "${name}"`), family)).toBe(true);
    }

    // Every icon file the bundle refers to, drawn tinted as the icon components will draw them.
    // The build's scripts: the first page's and those loaded later.
    const scriptDir = join(session.dist, '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(scriptDir).filter((file) => file.endsWith('.js'));
    // An icon named in several scripts counts once through the Set, and a script that names none
    // gives an empty list instead of null.
    const iconUrls = [
      ...new Set(
        scripts.flatMap(
          (script) =>
            readFileSync(join(scriptDir, script), 'utf8').match(
              /\/assets\/src\/ui\/_tokens\/app\/icons\/[a-z0-9-]+\.[0-9a-f]+\.png/g,
            ) ?? [],
        ),
      ),
    ];
    const shipped = readdirSync(join(__dirname, '..', 'src', 'ui', '_tokens', 'app', 'icons')).filter((file) =>
      file.endsWith('.png'),
    );
    // Removes the hash from built names, so "play.0a1b.png" becomes "play.png". The lists must be
    // equal, so the test fails both for a source icon the bundle never refers to and for a bundled
    // one with no source.
    expect(
      iconUrls
        .map((url) =>
          url
            .split('/')
            .pop()!
            .replace(/\.[0-9a-f]+\.png$/, '.png'),
        )
        .sort(),
    ).toEqual(shipped.sort());
    const sizes = await page.evaluate(
      // No async function here: the test transform would make it call helpers the page lacks.
      ({ urls, families }) => {
        const sheet = document.createElement('div');
        sheet.id = 'specimen';
        sheet.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff;padding:16px;overflow:hidden';
        for (const family of families) {
          const line = document.createElement('div');
          line.textContent = `${family}: The quick brown fox jumps over the lazy dog 0123456789`;
          line.style.cssText = `font-family:"${family}";font-size:20px;line-height:32px;color:#131313`;
          sheet.appendChild(line);
        }
        // Promise executors run at once, so all the icons are in the sheet before it is attached
        // below; the promise itself settles when the images have loaded or failed.
        const sizes = Promise.all(
          urls.map(
            (url) =>
              new Promise<number>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(image.naturalWidth);
                // Resolves with 0 instead of rejecting, so a broken icon shows up at its place in
                // the list and does not hide the others.
                image.onerror = () => resolve(0);
                image.src = url;
                const icon = document.createElement('span');
                icon.title = url;
                // The image serves as a mask over a coloured box, so its opaque parts appear in
                // that colour.
                icon.style.cssText = `display:inline-block;width:48px;height:48px;margin:6px;background:#3d5afe;-webkit-mask:url(${url}) center/contain no-repeat`;
                sheet.appendChild(icon);
              }),
          ),
        );
        document.body.appendChild(sheet);
        return sizes;
      },
      { urls: iconUrls, families: FONT_FAMILIES },
    );
    // Each icon must be 192 pixels wide; a 0 marks one that failed to load.
    expect(sizes).toEqual(iconUrls.map(() => 192));
    // The masks are loaded by the style and not covered by the onload handlers, so they get a
    // moment to be drawn before the screenshot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(RESULTS, 'ui-fonts-and-icons.png') });
    // Checked last so that the icon requests made for the sheet are included.
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
  describe('the app shell', () => {
    const TAB_TITLES = ['Home', 'Browse', 'Podcast', 'Series', 'Library'];

    async function openAt(path: string) {
      await startPlatform();
      const { context, page, errors } = await open({ viewport: { width: 412, height: 860 } });
      // open has already loaded the root address, so a second navigation is needed just for other
      // paths.
      if (path !== '/') await page.goto(`${session.site.url}${path}`);
      await page.getByTestId('bottom-tab-bar').waitFor({ timeout: 60_000 });
      return { context, page, errors };
    }

    const pathOf = (page: Page) => new URL(page.url()).pathname;

    it('starts at the first tab with the manifest tabs in the bar', async () => {
      const { context, page, errors } = await openAt('/');
      await expect(page.getByTestId('splash-screen').count()).resolves.toBe(0);
      const tabs = page.getByTestId('bottom-tab-bar').getByRole('tab');
      // Compares the order as well as the titles, and an extra tab would fail too.
      await expect(tabs.allTextContents()).resolves.toEqual(TAB_TITLES);
      await expect(page.getByTestId('bottom-tab-bar-1-home').getAttribute('aria-selected')).resolves.toBe('true');
      // The site was opened at its root, so the app itself must have moved to the first tab's
      // address.
      expect(pathOf(page)).toBe('/tabs/home');
      await page.screenshot({ path: join(RESULTS, 'shell-start.png') });

      expect(errors).toEqual([]);
      await context.close();
    });

    it('a press on another tab switches tab and address', async () => {
      const { context, page } = await openAt('/');
      await page.getByTestId('bottom-tab-bar-2-browse').click();
      // The address changes by history push, which fires no load event.
      await page.waitForFunction(() => window.location.pathname === '/tabs/browse');
      await expect(page.getByTestId('bottom-tab-bar-2-browse').getAttribute('aria-selected')).resolves.toBe('true');
      // Checks the old tab as well, since two tabs could otherwise both be marked as selected.
      await expect(page.getByTestId('bottom-tab-bar-1-home').getAttribute('aria-selected')).resolves.toBe('false');
      await page.screenshot({ path: join(RESULTS, 'shell-tab-browse.png') });
      await context.close();
    });

    // Each row gives a name, the path to open, the start of the address expected afterwards, and
    // the screenshot's file name.
    it.each([['an unknown path', '/no/such/place', '/tabs/none/not-found/', 'shell-address-unknown.png']])(
      'opens %s by its address',
      async (_name, path, shownPath, shot) => {
        await startPlatform();
        const { context, page, errors } = await open({ viewport: { width: 412, height: 860 } });
        await page.goto(`${session.site.url}${path}`);
        // The screens of these routes come later; until then each shows the not-found page's look.
        await page.getByText("Sorry, that page doesn't exist!").last().waitFor({ timeout: 60_000 });
        // Compares the beginning only, so whatever the app appends after "/tabs/none/not-found/"
        // is accepted.
        expect(pathOf(page).startsWith(shownPath)).toBe(true);
        await page.screenshot({ path: join(RESULTS, shot) });
        expect(errors).toEqual([]);
        await context.close();
      },
    );
  });
});
