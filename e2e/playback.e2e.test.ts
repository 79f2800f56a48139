/* The app's audio stack in Chromium: the content audio controller plays a book of the demo platform
 * through the engine and the browser's audio service, and its progress reaches the platform's
 * settings mirror. */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import type { PlaybackPage } from './support/playbackPage';
import { parseTenantFile } from '../scripts/tenantFile.js';
import { serveStatic, type StaticServer } from './support/staticServer';

jest.setTimeout(180_000);

type PageWindow = { playbackPage: PlaybackPage };

const ROOT = path.join(__dirname, '..');
const WAIT = { timeout: 20_000 };
const BOOK_ID = 1;
const PROGRESS_KEY = `progress.2.book.${BOOK_ID}`;

function demoBuildValues(platform: TestDevServer): Record<string, string> {
  const values = parseTenantFile(readFileSync(path.join(ROOT, 'tenants', 'demo.env'), 'utf8'), {
    DEVSERVER_PORT: String(platform.port),
  });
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
  const dir = mkdtempSync(path.join(tmpdir(), 'playback-page-'));
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'support', 'playbackPage.ts')],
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
    `<!doctype html><html><head><title>Playback</title><link rel="icon" href="data:,"><script>window.__BUILD_VALUES__ = ${JSON.stringify(
      buildValues,
    )};</script></head><body><script src="/page.js"></script></body></html>`,
  );
  return dir;
}

const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('audio-service') as HTMLAudioElement;
    return {
      paused: element.paused,
      currentTime: element.currentTime,
      playbackRate: element.playbackRate,
      src: element.getAttribute('src') ?? '',
    };
  });

const player = <T>(page: Page, read: (player: PlaybackPage['player']) => T) =>
  page.evaluate(`(${read.toString()})(window.playbackPage.player)`) as Promise<T>;

describe('the audio stack of the browser build, against the demo platform', () => {
  let browser: Browser;
  let site: StaticServer;
  let pageDir: string;
  let platform: TestDevServer;
  let page: Page;
  let accessToken: string;
  const settingsWrites: Request[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];

  const storedProgress = async () => {
    const answer = await platform.request<{ value: { progress?: { position: number; index: number } } }>(
      'GET',
      `/v1/settings/${PROGRESS_KEY}`,
      { headers: { ...platform.tenantHeaders, Authorization: `Bearer ${accessToken}` } },
    );
    return answer.status === 200 ? answer.data.value : undefined;
  };

  beforeAll(async () => {
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    platform = await startTestDevServer();
    pageDir = await buildPage(demoBuildValues(platform));
    site = await serveStatic(pageDir);
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Failures the app logs land on the console; they explain a wait in vain.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`${message.text()} ${message.location().url}`);
    });
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes(`/v1/settings/${PROGRESS_KEY}`)) {
        settingsWrites.push(request);
      }
    });
    await page.goto(site.url);
    await page.waitForFunction(() => !!(window as unknown as PageWindow).playbackPage);

    const signedIn = await platform.signIn();
    accessToken = signedIn.accessToken;
    await page.evaluate((session) => (window as unknown as PageWindow).playbackPage.start(session), {
      accessToken: signedIn.accessToken,
      refreshToken: signedIn.refreshToken,
      expiresAt: Date.now() + signedIn.expiresIn * 1000,
      user: signedIn.user,
    });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await platform?.close();
    if (pageDir) rmSync(pageDir, { recursive: true, force: true });
  });

  afterEach(() => expect(pageErrors).toEqual([]));

  /** Waits until the audio element plays past `seconds`; a wait in vain names what the app logged. */
  const waitForPlaying = async (seconds: number) => {
    try {
      await page.waitForFunction(
        (after) => {
          const element = document.getElementById('audio-service') as HTMLAudioElement;
          return !element.paused && element.currentTime > after;
        },
        seconds,
        WAIT,
      );
    } catch (error) {
      throw new Error(`${String(error)}\nLogged in the page:\n${consoleErrors.join('\n')}`);
    }
  };

  it('plays the first chapter of a book, and its progress reaches the settings mirror', async () => {
    await page.evaluate((id) => (window as unknown as PageWindow).playbackPage.play(id), BOOK_ID);
    await waitForPlaying(1);
    expect((await audio(page)).src).toContain('/media/audio/');
    expect(await player(page, (p) => [p.getPlaybackState(), p.getIndex(), p.getTracks().length])).toEqual([
      'PLAYING',
      0,
      4,
    ]);

    // The first report is saved on the server at once.
    const deadline = Date.now() + 20_000;
    let stored = await storedProgress();
    while (!stored?.progress && Date.now() < deadline) {
      await page.waitForTimeout(250);
      stored = await storedProgress();
    }
    expect(stored).toMatchObject({ contentId: BOOK_ID, contentType: 'book', progress: { index: 0 } });
    expect(stored!.progress!.position).toBeGreaterThan(0);
    expect(settingsWrites.length).toBeGreaterThanOrEqual(1);
    // The media signature travels in the stream URL only, never to the settings mirror.
    expect(settingsWrites[0]!.postData()).not.toContain('sig=');
  });

  it('pauses and saves the place at once, seeks, changes the rate and moves to the next chapter', async () => {
    await page.waitForTimeout(1500);
    const writesBefore = settingsWrites.length;
    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.pause());
    const paused = await audio(page);
    expect(paused.paused).toBe(true);
    await page.waitForTimeout(500);
    expect((await audio(page)).currentTime).toBeCloseTo(paused.currentTime, 1);
    // The pause made the pending server save.
    const deadline = Date.now() + 10_000;
    while (settingsWrites.length === writesBefore && Date.now() < deadline) await page.waitForTimeout(100);
    expect(settingsWrites.length).toBeGreaterThan(writesBefore);
    const stored = await storedProgress();
    expect(stored!.progress!.position).toBeGreaterThan(1000);

    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.skipToPosition(500));
    expect((await audio(page)).currentTime).toBeCloseTo(0.5, 0);

    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.setPlaybackRate(1.5));
    expect((await audio(page)).playbackRate).toBe(1.5);

    const firstSource = (await audio(page)).src;
    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.skipForward());
    await waitForPlaying(0.5);
    const next = await audio(page);
    expect(next.src).not.toBe(firstSource);
    expect(next.playbackRate).toBe(1.5);
    expect(await player(page, (p) => [p.getPlaybackState(), p.getIndex()])).toEqual(['PLAYING', 1]);
  });
});
