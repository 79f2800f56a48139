/*
 * Cold start of the browser build in Chromium, against a minimal Expo app (one root component with
 * one Text) generated and exported for the web in the same run from the same node_modules:
 *  - first contentful paint;
 *  - the first page: for the app, the home tab's screen with its first module, uncovered (nothing,
 *    such as the boot splash, drawn over it); for the minimal app, its Text;
 *  - the script the page loaded until then, raw and gzip, and the script of the whole build.
 * Both builds are served by the same static server code from this process, each run in a fresh
 * browser context (empty cache), alternating which build goes first, after one warm-up of each.
 * The app runs against the demo platform, started here in a child process.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startTestDevServer, type TestDevServer } from '../devserver/testing';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/freePort';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { expoExport, ROOT_COMPONENT, writeProject } from './bundle.bench';
import { median } from './downloads.bench';

const ROOT = join(__dirname, '..');

/**
 * What marks the app's first manifest page, by CSS selector: the home tab's button and the page's
 * module list are the shell's, `firstModule` the first element a page module draws (the first in
 * the document). A marker that no run draws within `MARKER_GRACE_MS` of the home tab is reported
 * as absent and left out of the time (while the home tab's screen is not registered, the page list
 * and its modules are absent).
 */
export const FIRST_PAGE_MARKERS = {
  homeTab: '[data-testid="bottom-tab-bar-1-home"]',
  pageList: '[data-testid^="module-layout-"]',
  firstModule: '[data-testid^="module-layout-"] [data-testid^="page-module-"]',
};
const MINIMAL_MARKERS = { text: '#root [dir]' };
/** The boot splash covers the page until it is removed, also while it fades and lets presses through. */
const COVER_SELECTOR = '#boot-splash';
const MARKER_GRACE_MS = 5_000;
const RUN_TIMEOUT_MS = 60_000;

export interface StartupRun {
  /** First contentful paint, ms from navigation start. */
  fcpMs: number;
  /** The first page uncovered: the latest of the markers present. */
  firstPageMs: number;
  /** Markers seen, with the time each was first uncovered. */
  markers: Record<string, number>;
  /** Script files loaded before the first page, by path in the build. */
  scripts: string[];
}

export interface ScriptBytes {
  raw: number;
  gzip: number;
}

export interface StartupSide {
  runs: StartupRun[];
  /** Script loaded before the first page (the same files in every run; the first run's). */
  firstPageScript: ScriptBytes;
  /** Every script file of the build. */
  buildScript: ScriptBytes;
  buildFileCount: number;
  /** Build files of the script loaded before the first page, largest first. */
  firstPageFiles: { path: string; raw: number }[];
}

export interface StartupBenchResult {
  minimal: StartupSide;
  app: StartupSide;
  /** Markers of the first page that no run of the app drew. */
  absentMarkers: string[];
}

/**
 * In the page before any of its script: paint entries, and the time each marker is first uncovered
 * (no boot splash left, and the point at its centre hits the element itself or what it holds), checked
 * every frame. Plain script text: a function compiled here would carry helpers the page lacks.
 */
function instrumentation(markers: Record<string, string>): string {
  return `(() => {
    const markers = ${JSON.stringify(markers)};
    const cover = ${JSON.stringify(COVER_SELECTOR)};
    const state = { fcp: -1, marks: {} };
    window.__startup = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const uncovered = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || document.querySelector(cover)) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const check = (now) => {
      let pending = false;
      for (const [name, selector] of Object.entries(markers)) {
        if (state.marks[name] !== undefined) continue;
        const element = document.querySelector(selector);
        if (element && uncovered(element)) state.marks[name] = now;
        else pending = true;
      }
      if (pending) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

function scriptBytes(dist: string, files: readonly string[]): ScriptBytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(dist, file));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

function allScripts(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allScripts(path, base);
    return name.endsWith('.js') ? [relative(base, path)] : [];
  });
}

async function measure(
  browser: Browser,
  site: StaticServer,
  markers: Record<string, string>,
  required: string,
): Promise<StartupRun> {
  // A fresh context: an empty cache and no stored state, for both builds alike.
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await context.addInitScript({ content: instrumentation(markers) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    type Startup = { fcp: number; marks: Record<string, number> };
    const read = () => page.evaluate(() => (window as unknown as { __startup: Startup }).__startup);
    await page
      .waitForFunction(
        (name) => (window as unknown as { __startup: Startup }).__startup.marks[name] !== undefined,
        required,
        { timeout: RUN_TIMEOUT_MS, polling: 50 },
      )
      .catch(async (error: unknown) => {
        const seen = await read().catch(() => undefined);
        const ids = await page
          .evaluate(() =>
            Array.from(document.querySelectorAll('[id], [data-testid]')).map(
              (e) => e.id || e.getAttribute('data-testid'),
            ),
          )
          .catch(() => []);
        throw new Error(
          `${site.url}: "${required}" never uncovered (${String(error)}); marks ${JSON.stringify(seen)}; ` +
            `errors ${JSON.stringify(errors)}; elements ${ids.join(' ')}`,
        );
      });
    // The other markers may follow the required one; wait for them a while.
    const started = Date.now();
    let state = await read();
    while (Object.keys(state.marks).length < Object.keys(markers).length && Date.now() - started < MARKER_GRACE_MS) {
      await page.waitForTimeout(50);
      state = await read();
    }
    if (state.fcp < 0) {
      await page.waitForFunction(() => (window as unknown as { __startup: Startup }).__startup.fcp >= 0);
      state = await read();
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const firstPageMs = Math.max(...Object.values(state.marks));
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname.slice(1)),
      firstPageMs,
    );
    return { fcpMs: state.fcp, firstPageMs, markers: state.marks, scripts };
  } finally {
    await context.close();
  }
}

function side(dist: string, runs: StartupRun[]): StartupSide {
  const first = runs[0]!.scripts;
  const every = allScripts(dist);
  return {
    runs,
    firstPageScript: scriptBytes(dist, first),
    buildScript: scriptBytes(dist, every),
    buildFileCount: every.length,
    firstPageFiles: first.map((path) => ({ path, raw: statSync(join(dist, path)).size })).sort((a, b) => b.raw - a.raw),
  };
}

export async function runStartupBench({ repeats = 7 }: { repeats?: number } = {}): Promise<StartupBenchResult> {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  let platform: TestDevServer | undefined;
  let browser: Browser | undefined;
  const sites: StaticServer[] = [];
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const core = Object.fromEntries(
      ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'].map((name) => [
        name,
        manifest.dependencies[name]!,
      ]),
    );
    writeProject(join(work, 'minimal'), 'minimal', core, ROOT_COMPONENT, 'web');
    const minimalDist = join(work, 'minimal-out');
    const appDist = join(work, 'app-out');
    await expoExport(join(work, 'minimal'), minimalDist, 'web');
    // --clear: the bundler cache does not see changed build values.
    await expoExport(
      ROOT,
      appDist,
      'web',
      {
        PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
        PUBLIC_AUTH_ENDPOINT: origin,
        PUBLIC_CDN_ENDPOINT: origin,
        PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: `${origin}/public/splash.png`,
      },
      ['--clear'],
    );
    platform = await startTestDevServer({ port });
    const minimalSite = await serveStatic(minimalDist);
    sites.push(minimalSite);
    const appSite = await serveStatic(appDist);
    sites.push(appSite);
    browser = await launchBrowser();

    const minimalRun = () => measure(browser!, minimalSite, MINIMAL_MARKERS, 'text');
    const appRun = () => measure(browser!, appSite, FIRST_PAGE_MARKERS, 'homeTab');
    await minimalRun();
    await appRun();
    const minimalRuns: StartupRun[] = [];
    const appRuns: StartupRun[] = [];
    for (let round = 0; round < repeats; round++) {
      if (round % 2 === 0) {
        minimalRuns.push(await minimalRun());
        appRuns.push(await appRun());
      } else {
        appRuns.push(await appRun());
        minimalRuns.push(await minimalRun());
      }
    }
    const absentMarkers = Object.keys(FIRST_PAGE_MARKERS).filter((name) =>
      appRuns.every((run) => run.markers[name] === undefined),
    );
    return { minimal: side(minimalDist, minimalRuns), app: side(appDist, appRuns), absentMarkers };
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    await platform?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** Ratios of the app's figure over the minimal app's, pair by pair. */
export function startupRatios(result: StartupBenchResult, figure: (run: StartupRun) => number): Spread {
  return spreadOf(result.app.runs.map((run, index) => figure(run) / figure(result.minimal.runs[index]!)));
}

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const KIB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (values: number[]) => {
  const { min, median: middle, max } = spreadOf(values);
  return `${middle.toFixed(0)} ms median (${min.toFixed(0)}-${max.toFixed(0)})`;
};
export const times = ({ min, median: middle, max }: Spread) =>
  `${middle.toFixed(2)}x median (min ${min.toFixed(2)}x, max ${max.toFixed(2)}x)`;

export function formatStartupBench(result: StartupBenchResult): string {
  const { minimal, app } = result;
  const bytes = (script: ScriptBytes) => `${MB(script.raw)} raw / ${MB(script.gzip)} gzip`;
  const markers = Object.keys(FIRST_PAGE_MARKERS).filter((name) => !result.absentMarkers.includes(name));
  return [
    `  minimal app: first contentful paint ${ms(minimal.runs.map((run) => run.fcpMs))}; ` +
      `its Text ${ms(minimal.runs.map((run) => run.firstPageMs))}`,
    `  the app: first contentful paint ${ms(app.runs.map((run) => run.fcpMs))}; ` +
      `first manifest page ${ms(app.runs.map((run) => run.firstPageMs))}`,
    `  first manifest page marked by ${markers.join(', ')}` +
      (result.absentMarkers.length > 0 ? ` (not drawn by this build: ${result.absentMarkers.join(', ')})` : ''),
    `  first contentful paint, the app over the minimal app: ${times(startupRatios(result, (run) => run.fcpMs))}`,
    `  first manifest page over the minimal app's Text: ${times(startupRatios(result, (run) => run.firstPageMs))}`,
    `  script before the first page: the app ${bytes(app.firstPageScript)}, the minimal app ${bytes(minimal.firstPageScript)} ` +
      `(${(app.firstPageScript.raw / minimal.firstPageScript.raw).toFixed(2)}x raw, ` +
      `${(app.firstPageScript.gzip / minimal.firstPageScript.gzip).toFixed(2)}x gzip)`,
    `  the app's files before the first page: ` +
      app.firstPageFiles.map((file) => `${file.path.split('/').pop()} ${KIB(file.raw)}`).join(', '),
    `  the app's whole build: ${bytes(app.buildScript)} of script in ${app.buildFileCount} files`,
  ].join('\n');
}
