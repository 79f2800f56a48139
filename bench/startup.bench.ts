/*
 * Cold start of the browser build in Chromium, against a minimal Expo app (one root component with
 * one Text) generated and exported for the web in the same run from the same node_modules, as the
 * machine is and with the CPU slowed fourfold:
 *  - first contentful paint;
 *  - the first page: for the app, the home tab's screen with its first module, uncovered (nothing,
 *    such as the boot splash, drawn over it); for the minimal app, its Text;
 *  - the home page with its images: every picture inside the page's module list that the window
 *    shows is loaded and drawn at full opacity, with nothing over the page (no boot splash, no
 *    loading overlay, even one fading out); the last time this became so before the page kept it
 *    for `QUIET_MS`;
 *  - the script the page loaded until then, raw and gzip, and the script of the whole build.
 * Each run is a fresh browser context (empty cache) past the onboarding slides, in alternating pairs
 * with the minimal app after one warm-up of each. The app runs against the demo platform.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { StaticServer } from '../e2e/support/staticServer';
import { ROOT_COMPONENT } from './bundle.bench';
import {
  alternatingPairs,
  CPU_SLOWDOWNS,
  msSpread,
  openBenchPage,
  spreadOf,
  startWebBench,
  times,
  type CpuSlowdown,
  type Spread,
} from './webBench';

export { spreadOf, times, type Spread };

/**
 * What marks the app's first manifest page, by CSS selector: the home tab's button (the bottom tab
 * bar's in a phone's window, the desktop header's from the desktop breakpoint) and the page's
 * module list are the shell's, `firstModule` the first element a page module draws (the first in
 * the document). A marker that no run draws within `MARKER_GRACE_MS` of the home tab is reported
 * as absent and left out of the time (while the home tab's screen is not registered, the page list
 * and its modules are absent).
 */
export const FIRST_PAGE_MARKERS = {
  homeTab: '[data-testid="bottom-tab-bar-1-home"], [data-testid="desktop-header-tab-home"]',
  pageList: '[data-testid^="module-layout-"]',
  firstModule: '[data-testid^="module-layout-"] [data-testid^="page-module-"]',
};
const MINIMAL_MARKERS = { text: '#root [dir]' };
/** Where the home page's pictures are looked for. */
const PAGE_SELECTOR = FIRST_PAGE_MARKERS.pageList;
/** The boot splash covers the page until it is removed, also while it fades and lets presses through. */
const COVER_SELECTOR = '#boot-splash';
/** A loading overlay covers the page while it is drawn at all, also while it fades and lets presses through. */
const OVERLAY_SELECTOR = '[data-testid="async-view-overlay"]';
const MARKER_GRACE_MS = 5_000;
/** The home page counts as drawn with its images once it has stayed so this long. */
export const QUIET_MS = 1_500;
const RUN_TIMEOUT_MS = 60_000;

export interface StartupRun {
  /** First contentful paint, ms from navigation start. */
  fcpMs: number;
  /** The first page uncovered: the latest of the markers present. */
  firstPageMs: number;
  /** The home page with every picture in view loaded and fully drawn (the minimal app: its Text). */
  imagesMs: number;
  /** Pictures in view when the home page was complete. */
  imageCount: number;
  /** Markers seen, with the time each was first uncovered. */
  markers: Record<string, number>;
  /** Script files loaded before the home page was complete, by path in the build. */
  scripts: string[];
}

export interface ScriptBytes {
  raw: number;
  gzip: number;
}

export interface StartupSide {
  runs: StartupRun[];
  /** Script loaded before the home page was complete (the first run's). */
  firstPageScript: ScriptBytes;
  /** Every script file of the build. */
  buildScript: ScriptBytes;
  buildFileCount: number;
  /** Build files of the script loaded before the home page was complete, largest first. */
  firstPageFiles: { path: string; raw: number }[];
}

export interface StartupMode {
  slowdown: CpuSlowdown;
  minimal: StartupSide;
  app: StartupSide;
}

export interface StartupBenchResult {
  modes: StartupMode[];
  /** Markers of the first page that no run of the app drew. */
  absentMarkers: string[];
}

/**
 * In the page before any of its script: paint entries, the time each marker is first uncovered (no
 * boot splash left, and the point at its centre hits the element itself or what it holds), and
 * whether the page's pictures in view are all drawn, checked every frame. Plain script text: a
 * function compiled here would carry helpers the page lacks.
 */
function instrumentation(markers: Record<string, string>, pageSelector: string | null): string {
  return `(() => {
    const markers = ${JSON.stringify(markers)};
    const pageSelector = ${JSON.stringify(pageSelector)};
    const cover = ${JSON.stringify(COVER_SELECTOR)};
    const overlays = ${JSON.stringify(OVERLAY_SELECTOR)};
    const state = { fcp: -1, marks: {}, complete: false, completeSince: -1, imageCount: 0 };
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
    const inView = (box) =>
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth;
    const opaque = (element, root) => {
      for (let node = element; node && node !== root.parentElement; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.99) return false;
      }
      return true;
    };
    // Every picture in view drawn: loaded, decoded to a size and fully opaque; at least one.
    const pictures = () => {
      const page = document.querySelector(pageSelector);
      if (!page || !uncovered(page)) return -1;
      for (const overlay of document.querySelectorAll(overlays)) {
        if (inView(overlay.getBoundingClientRect()) && Number(getComputedStyle(overlay).opacity) > 0.01) return -1;
      }
      const shown = Array.from(page.querySelectorAll('img')).filter((img) => inView(img.getBoundingClientRect()));
      if (shown.length === 0) return -1;
      for (const img of shown) if (!img.complete || img.naturalWidth === 0 || !opaque(img, page)) return -1;
      return shown.length;
    };
    const check = () => {
      // The clock when the check runs, not the frame's time stamp: after a long task that stamp is
      // the frame's start, before the work that drew the page, and read early against the minimal
      // app's paint entry.
      const now = performance.now();
      for (const [name, selector] of Object.entries(markers)) {
        if (state.marks[name] !== undefined) continue;
        // The header draws its items in two looks, one in front: any element that is uncovered.
        if (Array.from(document.querySelectorAll(selector)).some(uncovered)) state.marks[name] = now;
      }
      const count = pageSelector ? pictures() : Object.keys(state.marks).length > 0 ? 0 : -1;
      if (count >= 0 && !state.complete) state.completeSince = now;
      state.complete = count >= 0;
      if (state.complete) state.imageCount = count;
      requestAnimationFrame(check);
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

type Startup = {
  fcp: number;
  marks: Record<string, number>;
  complete: boolean;
  completeSince: number;
  imageCount: number;
};

async function measure(
  browser: Browser,
  site: StaticServer,
  slowdown: number,
  markers: Record<string, string>,
  required: string,
  pageSelector: string | null,
): Promise<StartupRun> {
  const { context, page, errors } = await openBenchPage(browser, {
    slowdown,
    initScript: instrumentation(markers, pageSelector),
    onboardingSeen: pageSelector !== null,
  });
  try {
    await page.goto(site.url);
    const read = () => page.evaluate(() => (window as unknown as { __startup: Startup }).__startup);
    const now = () => page.evaluate(() => performance.now());
    const fail = async (what: string, error: unknown) => {
      const seen = await read().catch(() => undefined);
      const ids = await page
        .evaluate(() =>
          Array.from(document.querySelectorAll('[id], [data-testid]')).map(
            (e) => e.id || e.getAttribute('data-testid'),
          ),
        )
        .catch(() => []);
      return new Error(
        `${site.url}: ${what} (${String(error)}); state ${JSON.stringify(seen)}; ` +
          `errors ${JSON.stringify(errors)}; elements ${ids.join(' ')}`,
      );
    };
    await page
      .waitForFunction(
        (name) => (window as unknown as { __startup: Startup }).__startup.marks[name] !== undefined,
        required,
        { timeout: RUN_TIMEOUT_MS, polling: 50 },
      )
      .catch(async (error: unknown) => {
        throw await fail(`"${required}" never uncovered`, error);
      });
    // The other markers may follow the required one; wait for them a while.
    const started = Date.now();
    let state = await read();
    while (Object.keys(state.marks).length < Object.keys(markers).length && Date.now() - started < MARKER_GRACE_MS) {
      await page.waitForTimeout(50);
      state = await read();
    }
    // Then until the page has stayed complete for a while: a later module may bring more pictures.
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    for (;;) {
      state = await read();
      if (state.complete && (await now()) - state.completeSince >= QUIET_MS) break;
      if (Date.now() > deadline) throw await fail('the home page never stayed complete with its pictures', 'timeout');
      await page.waitForTimeout(100);
    }
    if (state.fcp < 0) {
      await page.waitForFunction(() => (window as unknown as { __startup: Startup }).__startup.fcp >= 0);
      state = await read();
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const firstPageMs = Math.max(...Object.values(state.marks));
    const imagesMs = state.completeSince;
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname.slice(1)),
      imagesMs,
    );
    return { fcpMs: state.fcp, firstPageMs, imagesMs, imageCount: state.imageCount, markers: state.marks, scripts };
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
  const bench = await startWebBench(ROOT_COMPONENT);
  try {
    const modes: StartupMode[] = [];
    for (const slowdown of CPU_SLOWDOWNS) {
      const pairs = await alternatingPairs(
        repeats,
        () => measure(bench.browser, bench.minimal, slowdown, MINIMAL_MARKERS, 'text', null),
        () => measure(bench.browser, bench.app, slowdown, FIRST_PAGE_MARKERS, 'homeTab', PAGE_SELECTOR),
      );
      modes.push({ slowdown, minimal: side(bench.minimalDist, pairs.floor), app: side(bench.appDist, pairs.ours) });
    }
    const absentMarkers = Object.keys(FIRST_PAGE_MARKERS).filter((name) =>
      modes.every((mode) => mode.app.runs.every((run) => run.markers[name] === undefined)),
    );
    return { modes, absentMarkers };
  } finally {
    await bench.close();
  }
}

/** Ratios of the app's figure over the minimal app's figure, pair by pair. */
export function startupRatios(
  mode: StartupMode,
  ours: (run: StartupRun) => number,
  floor: (run: StartupRun) => number = ours,
): Spread {
  return spreadOf(mode.app.runs.map((run, index) => ours(run) / floor(mode.minimal.runs[index]!)));
}

/** The home page with its images over the minimal app's first paint, pair by pair. */
export const homeOverMinimalPaint = (mode: StartupMode) =>
  startupRatios(
    mode,
    (run) => run.imagesMs,
    (run) => run.fcpMs,
  );

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const KIB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export function formatStartupBench(result: StartupBenchResult): string {
  const lines: string[] = [];
  const bytes = (script: ScriptBytes) => `${MB(script.raw)} raw / ${MB(script.gzip)} gzip`;
  const markers = Object.keys(FIRST_PAGE_MARKERS).filter((name) => !result.absentMarkers.includes(name));
  for (const mode of result.modes) {
    const { minimal, app } = mode;
    lines.push(
      `  ${mode.slowdown === 1 ? 'CPU as it is' : `CPU slowed ${mode.slowdown}x`}:`,
      `    minimal app: first contentful paint ${msSpread(minimal.runs.map((run) => run.fcpMs))}; ` +
        `its Text ${msSpread(minimal.runs.map((run) => run.firstPageMs))}`,
      `    the app: first contentful paint ${msSpread(app.runs.map((run) => run.fcpMs))}; ` +
        `first manifest page ${msSpread(app.runs.map((run) => run.firstPageMs))}; ` +
        `home page with its images ${msSpread(app.runs.map((run) => run.imagesMs))} ` +
        `(${app.runs.map((run) => run.imageCount).join(', ')} pictures in view)`,
      `    first contentful paint, the app over the minimal app: ${times(startupRatios(mode, (run) => run.fcpMs))}`,
      `    first manifest page over the minimal app's Text: ${times(startupRatios(mode, (run) => run.firstPageMs))}`,
      `    home page with its images over the minimal app's first paint: ${times(homeOverMinimalPaint(mode))}`,
    );
  }
  const { minimal, app } = result.modes[0]!;
  lines.push(
    `  first manifest page marked by ${markers.join(', ')}` +
      (result.absentMarkers.length > 0 ? ` (not drawn by this build: ${result.absentMarkers.join(', ')})` : ''),
    `  script before the home page was complete: the app ${bytes(app.firstPageScript)}, the minimal app ${bytes(minimal.firstPageScript)} ` +
      `(${(app.firstPageScript.raw / minimal.firstPageScript.raw).toFixed(2)}x raw, ` +
      `${(app.firstPageScript.gzip / minimal.firstPageScript.gzip).toFixed(2)}x gzip)`,
    `  the app's files before then: ` +
      app.firstPageFiles.map((file) => `${file.path.split('/').pop()} ${KIB(file.raw)}`).join(', '),
    `  the app's whole build: ${bytes(app.buildScript)} of script in ${app.buildFileCount} files`,
  );
  return lines.join('\n');
}
