// The whole app in Chromium against its own demo platform: one web export bound to that platform,
// a browser, and helpers for what a person does (open an address, sign in through the sign-in
// pages, look at the screen in front). Suites about the whole app, a specimen build of it, or a bare
// test page of one part of it, start from here.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import type { SignInResult, TestDevServer, TestDevServerOptions } from '../../devserver/testing';
import { chromiumPath, launchBrowser } from './browser';
import { freePort } from './freePort';
import { chooseProfileWhenAsked, markOnboardingSeen } from './onboarding';
import { serveStatic, type StaticServer } from './staticServer';
import { exportWebBuild } from './webBuild';

export const RESULTS = join(__dirname, '..', '..', 'test-results');
export const WAIT = { timeout: 60_000 };

/** Polls `read` until `check` stops throwing; the last failure is thrown at the deadline. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  check: (value: T) => void,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface DeviceOptions {
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (1 by default), for sharper screenshots. */
  deviceScaleFactor?: number;
  /** Start past the onboarding slides (true by default: onboarding has its own suites). */
  onboardingSeen?: boolean;
  /** Names the device's screenshots (the session's name, then "-device<n>", by default). */
  shotPrefix?: string;
}

/** One browser context: a device with its own store, and the page the app runs in. */
export interface Device {
  context: BrowserContext;
  page: Page;
  /** Errors thrown in the page, for suites that assert there were none. */
  errors: string[];
  /** What the page logged as errors and warnings, with the time: it explains a failed step. */
  logged: string[];
  /** Opens an app path and waits for an element of the screen it shows. */
  openAt(path: string, testId?: string): Promise<void>;
  /** The shown one of an element: screens below the top of a stack stay in the page, hidden. */
  shown(testId: string): Locator;
  waitForPath(path: string): Promise<void>;
  /** A screenshot under test-results/, once fades have ended. */
  shot(name: string): Promise<void>;
  /**
   * Signs in as a person does: the menu's "Sign In", the sign-in server's page (PKCE), and back;
   * then takes the profile with that caption when the profiles overlay asks.
   */
  signIn(credentials?: { email: string; password: string }, profileCaption?: string): Promise<void>;
  /**
   * Signs in at the platform over HTTP and leaves the session where a finished sign-in does, for the
   * pages opened after: for specimen builds, which have no sign-in pages.
   */
  storeSession(credentials?: { email: string; password: string }): Promise<SignInResult>;
  /** Does `action`, answers the dialog it opens (a question before a wipe, say) and gives its message. */
  answerDialog(action: () => Promise<unknown>, answer: 'accept' | 'dismiss'): Promise<string>;
  /** A mouse drag as a person's (a text selection): the browser's own input events, in steps. */
  drag(from: Point, to: Point): Promise<void>;
  close(): Promise<void>;
}

type Point = { x: number; y: number };

export interface AppSession {
  platform: TestDevServer;
  /** The web export's folder (or the test page's), which `site` serves. */
  dist: string;
  site: StaticServer;
  browser: Browser;
  /** The first device, opened with the session. */
  device: Device;
  newDevice(options?: DeviceOptions): Promise<Device>;
  /**
   * Stops the demo platform (the app goes offline against it) and `startPlatform` brings it back at
   * the same address, with its accounts, sessions and records kept (faults and collected entries are not).
   * Each does nothing when the platform is already down, or up.
   */
  stopPlatform(): Promise<void>;
  startPlatform(): Promise<void>;
  /**
   * A new demo platform at the same address, as on its first start: the accounts' doings, sessions
   * and records of before are gone. The same web export then serves a second run of a suite.
   */
  resetPlatform(): Promise<void>;
  close(): Promise<void>;
}

export interface AppSessionOptions extends DeviceOptions {
  /** Names the web export's folder (dist-web-e2e/<name>) and the screenshots' prefix. */
  name: string;
  /** A specimen's start module in place of the app's (E2E_APP_ENTRY, see metro.config.js). */
  entry?: string;
  /**
   * A bare test page in place of the web export (support/testPage.ts): written into `dir` once the
   * platform is up, whose address and records the page may need.
   */
  page?: (dir: string, platform: TestDevServer) => Promise<void> | void;
  platform?: Omit<TestDevServerOptions, 'port'>;
  browserArgs?: string[];
}

export async function startAppSession(options: AppSessionOptions): Promise<AppSession> {
  // No browser, no point in a platform and an export: say so at once.
  chromiumPath();
  const { startTestDevServer } = require('../../devserver/testing') as typeof import('../../devserver/testing');
  // What each step started, stopped in reverse when a later step fails: a suite whose set-up
  // throws has no session to close, and a platform left running would hold jest open.
  const undo: (() => Promise<void> | void)[] = [];
  try {
    return await startSession(options, startTestDevServer, undo);
  } catch (error) {
    for (const step of undo.reverse()) await Promise.resolve(step()).catch(() => undefined);
    throw error;
  }
}

async function startSession(
  options: AppSessionOptions,
  startTestDevServer: typeof import('../../devserver/testing').startTestDevServer,
  undo: (() => Promise<void> | void)[],
): Promise<AppSession> {
  const port = await freePort();
  // A database file, so that the platform keeps its state over a stop and a start as a real one does.
  let ownDataDir = options.platform?.dataDir ? undefined : mkdtempSync(join(tmpdir(), 'app-session-'));
  if (ownDataDir) undo.push(() => rmSync(ownDataDir!, { recursive: true, force: true }));
  const platformOptions = { dataDir: ownDataDir, ...options.platform, port };
  let platform = await startTestDevServer(platformOptions);
  let running = true;
  undo.push(() => platform.close());
  let pageDir: string | undefined;
  if (options.page) {
    const dir = mkdtempSync(join(tmpdir(), `${options.name}-page-`));
    pageDir = dir;
    undo.push(() => rmSync(dir, { recursive: true, force: true }));
    await options.page(dir, platform);
  }
  const dist =
    pageDir ??
    exportWebBuild(
      `dist-web-e2e/${options.name}`,
      {
        PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
        PUBLIC_AUTH_ENDPOINT: platform.url,
        PUBLIC_CDN_ENDPOINT: platform.url,
        PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: `${platform.url}/public/splash.png`,
      },
      options.entry ? { E2E_APP_ENTRY: options.entry } : {},
    );
  const site = await serveStatic(dist);
  undo.push(() => site.close());
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required', ...(options.browserArgs ?? [])]);
  undo.push(() => browser.close());
  mkdirSync(RESULTS, { recursive: true });
  const devices: Device[] = [];
  let count = 0;

  async function newDevice(deviceOptions: DeviceOptions = {}): Promise<Device> {
    const index = count++;
    const prefix = deviceOptions.shotPrefix ?? (index === 0 ? options.name : `${options.name}-device${index + 1}`);
    const context = await browser.newContext({
      viewport: deviceOptions.viewport ?? { width: 412, height: 860 },
      deviceScaleFactor: deviceOptions.deviceScaleFactor,
    });
    if (deviceOptions.onboardingSeen ?? options.onboardingSeen ?? true) await markOnboardingSeen(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        logged.push(`${new Date().toISOString()} ${message.text()}`);
    });
    const shown = (testId: string) => page.locator(`[data-testid="${testId}"] >> visible=true`).first();
    const shot = async (name: string) => {
      await page.waitForTimeout(700);
      await page.screenshot({ path: join(RESULTS, `${prefix}-${name}.png`) });
    };
    const device: Device = {
      context,
      page,
      errors,
      logged,
      shown,
      shot,
      async openAt(path, testId) {
        // An overlay closed just before takes its history entry out with a step back, which can abort
        // this navigation once: the address typed after it still wins.
        await page.goto(`${site.url}${path}`).catch(async (error: unknown) => {
          if (!String(error).includes('net::ERR_ABORTED')) throw error;
          await page.goto(`${site.url}${path}`);
        });
        if (!testId) return;
        await shown(testId)
          .waitFor(WAIT)
          .catch(async (error: unknown) => {
            await shot(`failed-${testId}`);
            throw error;
          });
      },
      async waitForPath(path) {
        await page.waitForFunction((expected) => window.location.pathname === expected, path, WAIT);
      },
      async signIn(credentials = platform.demoAccount, profileCaption = 'Demo User') {
        await device.openAt('/menu', 'call-to-sign-up-create-free-account');
        await page.getByRole('link', { name: 'Sign In' }).first().click();
        await page.locator('#email').waitFor(WAIT);
        await page.fill('#email', credentials.email);
        await page.fill('#password', credentials.password);
        await page.click('#sign-in');
        await page.waitForFunction(
          (origin) => window.location.origin === origin && !window.location.pathname.startsWith('/auth'),
          site.url,
          WAIT,
        );
        // An account with profiles and none chosen is asked for one.
        await chooseProfileWhenAsked(page, profileCaption, 10_000).catch(() => undefined);
      },
      async storeSession(credentials = platform.demoAccount) {
        const signedIn = await platform.signIn(credentials);
        await context.addInitScript(
          (session) => {
            if (!localStorage.getItem('@secure:auth.session')) {
              localStorage.setItem('@secure:auth.session', JSON.stringify(session));
            }
          },
          {
            accessToken: signedIn.accessToken,
            refreshToken: signedIn.refreshToken,
            expiresAt: Date.now() + signedIn.expiresIn * 1000,
            user: signedIn.user,
          },
        );
        return signedIn;
      },
      async answerDialog(action, answer) {
        const asked: string[] = [];
        page.once('dialog', (dialog) => {
          asked.push(dialog.message());
          void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
        });
        await action();
        await eventually(
          () => asked.length,
          (count) => {
            if (count === 0) throw new Error('no dialog opened');
          },
        );
        return asked[0]!;
      },
      async drag(from, to) {
        const cdp = await context.newCDPSession(page);
        const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, buttons: number) =>
          cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
        await mouse('mouseMoved', from.x, from.y, 0);
        await mouse('mousePressed', from.x, from.y, 1);
        for (let step = 1; step <= 10; step++) {
          await mouse('mouseMoved', from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10, 1);
        }
        await mouse('mouseReleased', to.x, to.y, 0);
        await cdp.detach();
      },
      async close() {
        await context.close();
      },
    };
    devices.push(device);
    return device;
  }

  const device = await newDevice(options);
  return {
    get platform() {
      return platform;
    },
    dist,
    site,
    browser,
    device,
    newDevice,
    async stopPlatform() {
      await platform.close();
      running = false;
    },
    async startPlatform() {
      if (running) return;
      platform = await startTestDevServer(platformOptions);
      running = true;
    },
    async resetPlatform() {
      if (!ownDataDir) throw new Error('the platform keeps its records in a folder of the suite: not reset');
      await platform.close();
      rmSync(ownDataDir, { recursive: true, force: true });
      ownDataDir = mkdtempSync(join(tmpdir(), 'app-session-'));
      platformOptions.dataDir = ownDataDir;
      platform = await startTestDevServer(platformOptions);
      running = true;
    },
    async close() {
      for (const each of devices) await each.context.close().catch(() => undefined);
      await browser.close();
      await site.close();
      await platform.close();
      if (ownDataDir) rmSync(ownDataDir, { recursive: true, force: true });
      if (pageDir) rmSync(pageDir, { recursive: true, force: true });
    },
  };
}

/** The shown video plays (past its first moments): resolves with its time in seconds. */
export async function videoPlaying(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const video = Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null);
      return !!video && !video.paused && video.currentTime > 0.3 ? video.currentTime : null;
    },
    undefined,
    WAIT,
  );
  return (await handle.jsonValue()) as number;
}

// The ebook reader draws the book in a frame of its own (the viewer), each section in a frame inside it.

export const viewerFrame = (page: Page): Frame | undefined =>
  page.frames().find((frame) => frame.parentFrame() === page.mainFrame() && frame.url() === 'about:srcdoc');

/** The section of the book on show, inside the viewer's frame. */
export async function sectionFrame(page: Page): Promise<Frame> {
  for (const candidate of viewerFrame(page)?.childFrames() ?? []) {
    const element = await candidate.frameElement();
    if (await element.evaluate((e) => getComputedStyle(e as Element).visibility !== 'hidden')) return candidate;
  }
  throw new Error('no visible section');
}

/** Waits until the viewer holds a section of the book. */
export async function bookLoaded(page: Page, timeoutMs = WAIT.timeout): Promise<void> {
  await eventually(
    () => viewerFrame(page)?.childFrames().length ?? 0,
    (count) => {
      if (count === 0) throw new Error('the viewer holds no section of the book');
    },
    timeoutMs,
  );
}

/** Waits until the full-screen reader is up with a section of the book in its viewer. */
export async function readerShown(page: Page, timeoutMs = WAIT.timeout): Promise<void> {
  await page.locator('[data-testid="ebook-reader"] >> visible=true').first().waitFor({ timeout: timeoutMs });
  await bookLoaded(page, timeoutMs);
}

/**
 * A press on the reader's top bar shows its controls; a late page report may hide them again, so it
 * presses until `control` can be used.
 */
export async function showReaderControls(page: Page, control = 'ebook-hud-close'): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  for (let attempt = 0; ; attempt++) {
    await page.getByTestId('ebook-hud-show-controls').click({ position: { x: width / 2, y: 20 } });
    await page.waitForTimeout(600);
    if (!(await page.getByTestId(control).isDisabled()) || attempt >= 4) return;
  }
}
