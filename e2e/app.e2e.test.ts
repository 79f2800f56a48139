import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(240_000);

const MANIFEST_ITEM = 'appManifest.local.development.5';

describe('the app in a browser, against the demo platform', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer | undefined;
  let platformPort: number;

  const startPlatform = async () => {
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    platform = await startTestDevServer({ port: platformPort });
  };
  const stopPlatform = async () => {
    await platform?.close();
    platform = undefined;
  };

  beforeAll(async () => {
    platformPort = await freePort();
    const origin = `http://127.0.0.1:${platformPort}`;
    const dist = exportWebBuild('dist-web-e2e', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${platformPort}`,
      PUBLIC_AUTH_ENDPOINT: origin,
      PUBLIC_CDN_ENDPOINT: origin,
      PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: `${origin}/public/splash.png`,
    });
    site = await serveStatic(dist);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await stopPlatform();
  });

  async function open(context: BrowserContext): Promise<{ page: Page; apiRequests: Request[]; errors: string[] }> {
    const page = await context.newPage();
    const apiRequests: Request[] = [];
    const errors: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`http://127.0.0.1:${platformPort}/v1/`)) apiRequests.push(request);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    return { page, apiRequests, errors };
  }

  const cachedManifest = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), MANIFEST_ITEM);

  it('loads the manifest with the tenant headers, caches it, and starts from the cache with the platform down', async () => {
    await startPlatform();
    const context = await browser.newContext();
    const { page, apiRequests, errors } = await open(context);

    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, MANIFEST_ITEM, {
      timeout: 30_000,
    });
    const manifestRequest = apiRequests.find((request) => request.url().includes('/apps/1/manifest/published'));
    expect(manifestRequest).toBeDefined();
    const headers = await manifestRequest!.allHeaders();
    expect(headers['x-quorvane-tenant']).toBe('0b6e1d52-8f3a-4c7e-a1d9-2e5b7c9f4a18');
    expect(headers['x-quorvane-client']).toBe('6f1c2a9e-3b7d-4e8a-9c21-5d4f8b7a1e30');
    expect(headers['x-quorvane-version']).toBe('2023-06-10');
    expect(headers['x-quorvane-app-version']).toBe('1.0.0');
    expect(JSON.parse((await cachedManifest(page)) ?? 'null')).toMatchObject({ tabs: expect.any(Array) });
    await expect(page.getByTestId('splash-message').count()).resolves.toBe(0);

    await stopPlatform();
    await page.reload();
    await page.waitForSelector('[data-testid="splash-screen"]');
    // Give the failed fetch time to come back: the cached manifest stays in force.
    await page.waitForTimeout(2_000);
    expect(await page.getByText('Network Error').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with no cache and the platform down shows "Network Error" and "Refresh", which recovers once it is back', async () => {
    await stopPlatform();
    const context = await browser.newContext();
    const { page } = await open(context);

    await page.getByText('Network Error').waitFor({ timeout: 30_000 });
    const refresh = page.getByText('Refresh', { exact: true });
    await refresh.waitFor();

    await startPlatform();
    await refresh.click();
    await page.getByText('Network Error').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, MANIFEST_ITEM, {
      timeout: 30_000,
    });
    await context.close();
  });
});
