/* The app's video stack in Chromium: a content's video of the demo platform plays in the platform's
 * video view (expo-video's <video> element) with its signed address, its reports move the app's video
 * player, and its end marks the progress finished. */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';
import type { VideoPage } from './support/videoPage';

jest.setTimeout(180_000);

type PageWindow = { videoPage: VideoPage };

const ROOT = path.join(__dirname, '..');
const WAIT = { timeout: 20_000 };
const VIDEO_ID = 5;
const BOOK_ID = 1;

function demoBuildValues(platform: TestDevServer): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(path.join(ROOT, 'tenants', 'demo.env'), 'utf8').split(/\r?\n/)) {
    const eq = line.indexOf('=');
    if (line.trim() && !line.startsWith('#') && eq > 0) values[line.slice(0, eq)] = line.slice(eq + 1);
  }
  return {
    ...values,
    PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${platform.port}`,
    PUBLIC_AUTH_ENDPOINT: platform.url,
    PUBLIC_CDN_ENDPOINT: platform.url,
  };
}

/** Bundles the page the way the web build resolves modules: browser ports first, react-native-web. */
async function buildPage(buildValues: Record<string, string>): Promise<string> {
  const esbuild = require('esbuild') as typeof import('esbuild');
  const dir = mkdtempSync(path.join(tmpdir(), 'video-page-'));
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'support', 'videoPage.tsx')],
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    outfile: path.join(dir, 'page.js'),
    absWorkingDir: ROOT,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: {
      'react-native': path.join(__dirname, 'support', 'reactNativeWeb.ts'),
      '@/platform/buildValues': path.join(__dirname, 'support', 'pageBuildValues.ts'),
      '@': path.join(ROOT, 'src'),
    },
    loader: { '.ttf': 'file', '.png': 'file', '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
    logLevel: 'silent',
  });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><title>Video</title><link rel="icon" href="data:,"><script>window.__BUILD_VALUES__ = ${JSON.stringify(
      buildValues,
    )};</script></head><body><div id="root"></div><script src="/page.js"></script></body></html>`,
  );
  return dir;
}

const videoElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    return element
      ? { paused: element.paused, currentTime: element.currentTime, src: element.getAttribute('src') ?? '' }
      : undefined;
  });

const eventNames = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWindow).videoPage.events.map((event) => event.name));

describe('the video stack of the browser build, against the demo platform', () => {
  let browser: Browser;
  let site: StaticServer;
  let pageDir: string;
  let platform: TestDevServer;
  let page: Page;
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    platform = await startTestDevServer();
    pageDir = await buildPage(demoBuildValues(platform));
    site = await serveStatic(pageDir);
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`${message.text()} ${message.location().url}`);
    });
    await page.goto(site.url);
    await page.waitForFunction(() => !!(window as unknown as PageWindow).videoPage);
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await platform?.close();
    if (pageDir) rmSync(pageDir, { recursive: true, force: true });
  });

  afterEach(() => expect(pageErrors).toEqual([]));

  const waitFor = async (what: () => Promise<boolean>, label: string) => {
    const deadline = Date.now() + WAIT.timeout;
    while (!(await what())) {
      if (Date.now() > deadline) throw new Error(`Gave up waiting for ${label}\nLogged:\n${consoleErrors.join('\n')}`);
      await page.waitForTimeout(100);
    }
  };

  it('plays the demo video inline from its signed address, and the player follows it to its end', async () => {
    expect(await page.evaluate((id) => (window as unknown as PageWindow).videoPage.show(id), VIDEO_ID)).toBe(true);
    await waitFor(async () => ((await videoElement(page))?.currentTime ?? 0) > 0.5, 'the video to play');
    const element = await videoElement(page);
    expect(element!.src).toMatch(/\/media\/video\/5\.mp4\?sig=/);
    expect(element!.paused).toBe(false);
    await page.screenshot({ path: path.join(ROOT, 'test-results', 'video-inline-playing.png') });

    expect(await eventNames(page)).toEqual(expect.arrayContaining(['PLAY_INTENT', 'PLAYBACK_STATE', 'PROGRESS']));
    const state = await page.evaluate(() => (window as unknown as PageWindow).videoPage.player!.getPlaybackState());
    expect(state).toBe('PLAYING');

    // The 4 s video ends: the player hears it once.
    await waitFor(async () => (await eventNames(page)).includes('FINISHED'), 'the end of the video');
    const finished = (await eventNames(page)).filter((name) => name === 'FINISHED');
    expect(finished).toHaveLength(1);
    const progress = await page.evaluate(() => (window as unknown as PageWindow).videoPage.player!.getProgress());
    expect(progress.duration).toBeGreaterThan(3500);
  });

  it('resumes at the saved position, and a jump made while paused reads as a seek once it plays', async () => {
    await page.evaluate((saved) => (window as unknown as PageWindow).videoPage.savePosition(saved.id, saved.position), {
      id: 7,
      position: 2500,
    });
    expect(await page.evaluate((id) => (window as unknown as PageWindow).videoPage.show(id), 7)).toBe(true);
    await waitFor(async () => ((await videoElement(page))?.currentTime ?? 0) > 2.6, 'the video to play on');
    const firstProgress = await page.evaluate(
      () =>
        (window as unknown as PageWindow).videoPage.events.find((event) => event.name === 'PROGRESS')?.data as
          { position: number } | undefined,
    );
    expect(firstProgress!.position).toBeGreaterThanOrEqual(2500);

    await page.evaluate(() => {
      const element = document.querySelector('video')!;
      element.pause();
      element.currentTime = 0.1;
    });
    await page.waitForTimeout(300);
    expect(await eventNames(page)).not.toContain('SEEKED');
    await page.evaluate(() => document.querySelector('video')!.play());
    await waitFor(async () => (await eventNames(page)).includes('SEEKED'), 'the seek to be seen');
  });

  const audioElement = (page: Page) =>
    page.evaluate(() => {
      const element = document.getElementById('audio-service') as HTMLAudioElement | null;
      return element ? { paused: element.paused, currentTime: element.currentTime } : undefined;
    });

  it('one medium at a time: a video start stops the audio, and starting audio returns the video to its poster', async () => {
    await page.evaluate((id) => (window as unknown as PageWindow).videoPage.playAudio(id), BOOK_ID);
    await waitFor(async () => ((await audioElement(page))?.currentTime ?? 0) > 0.5, 'the audio to play');

    expect(await page.evaluate((id) => (window as unknown as PageWindow).videoPage.show(id), VIDEO_ID)).toBe(true);
    await waitFor(async () => ((await videoElement(page))?.currentTime ?? 0) > 0.3, 'the video to play');
    await waitFor(async () => (await audioElement(page))?.paused === true, 'the audio to stop');

    await page.evaluate((id) => (window as unknown as PageWindow).videoPage.playAudio(id), BOOK_ID);
    await waitFor(async () => (await videoElement(page)) === undefined, 'the video to give way');
    await page.getByTestId('video-poster').waitFor(WAIT);
    expect(await page.evaluate(() => (window as unknown as PageWindow).videoPage.player!.getSuspended())).toBe(true);
    await waitFor(async () => (await audioElement(page))?.paused === false, 'the audio to play again');
    await page.screenshot({ path: path.join(ROOT, 'test-results', 'video-poster-after-audio.png') });
  });
});
