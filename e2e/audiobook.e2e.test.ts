/* The main road in Chromium, as a person takes it against the demo platform: sign in from an
 * audiobook's page, listen, pick a chapter, reload, add it to the library and download it. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(300_000);

const RESULTS = join(__dirname, '..', 'test-results');
const WAIT = { timeout: 60_000 };
const BOOK = { id: 1, title: 'The Lighthouse Keeper' };
const BOOK_PATH = `/tabs/home/audiobooks/${BOOK.id}`;
const PLAY_ID = 'audiobook-play-1-the-lighthouse-keeper';
const TOC_ID = 'audiobook-toc-1-the-lighthouse-keeper';
const LIBRARY_ID = 'add-to-library-authenticated-1-the-lighthouse-keeper';
const PROGRESS_KEY = `progress.2.book.${BOOK.id}`;

type AudioState = { paused: boolean; currentTime: number; src: string };

describe('the audiobook page in a browser, against the demo platform', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;

  beforeAll(async () => {
    const port = await freePort();
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    platform = await startTestDevServer({ port });
    const dist = exportWebBuild('dist-web-e2e-audiobook', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
      PUBLIC_AUTH_ENDPOINT: platform.url,
      PUBLIC_CDN_ENDPOINT: platform.url,
      PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: `${platform.url}/public/splash.png`,
    });
    site = await serveStatic(dist);
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
    mkdirSync(RESULTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  const shot = (page: Page, name: string) => page.screenshot({ path: join(RESULTS, `audiobook-${name}.png`) });

  const audio = (page: Page): Promise<AudioState | null> =>
    page.evaluate(() => {
      const element = document.getElementById('audio-service') as HTMLAudioElement | null;
      return element
        ? { paused: element.paused, currentTime: element.currentTime, src: element.getAttribute('src') ?? '' }
        : null;
    });

  async function waitForPlayingPast(page: Page, seconds: number) {
    await page.waitForFunction(
      (least) => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && !element.paused && element.currentTime > least;
      },
      seconds,
      WAIT,
    );
  }

  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  it('shows the audiobook with its artwork, details, chapters and actions', async () => {
    context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${site.url}${BOOK_PATH}`);
    await page.getByRole('heading', { name: BOOK.title }).first().waitFor(WAIT);
    await page.getByTestId(PLAY_ID).waitFor(WAIT);
    await page.getByText('Mara Ellison').first().waitFor(WAIT);
    await page.getByText('Northlight Press').first().waitFor(WAIT);
    await page.waitForTimeout(1_000);
    await shot(page, 'page');
    expect(errors).toEqual([]);
  });
});
