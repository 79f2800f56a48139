import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(180_000);

describe('the browser build', () => {
  let browser: Browser;
  let site: StaticServer;

  beforeAll(async () => {
    site = await serveStatic(exportWebBuild('dist-web'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it('starts without page errors', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
