/* The benchmarks by name, each with its aim. Missing an aim is reported, not failed: the figures
 * depend on the machine. */
import {
  BOOK_OPEN_SLOWDOWN,
  firstPages,
  formatBookOpenBench,
  runBookOpenBench,
  SETTLE_MS as BOOK_SETTLE_MS,
  type BookOpenBenchResult,
} from './bookOpen.bench';
import { formatBundleBench, runBundleBench, type BundleBenchResult } from './bundle.bench';
import { formatDownloadsBench, median, runDownloadsBench, type DownloadsBenchResult } from './downloads.bench';
import { formatPressBench, releaseToFrame, runPressBench, SETTLE_MS, type PressBenchResult } from './press.bench';
import { runRenderBench, type RenderBenchResult } from './render.bench';
import { formatScrollBench, runScrollBench, type ScrollBenchResult } from './scroll.bench';
import { formatStartupBench, homeOverMinimalPaint, runStartupBench, type StartupBenchResult } from './startup.bench';
import {
  BROWSER_VARIANT_TITLES,
  pairRatios,
  RECORD_COUNTS,
  runBrowserSyncPullBench,
  runSyncPullBench,
  spread,
  VARIANT_TITLES,
  VARIANTS,
  type BrowserSyncPullSize,
  type Spread,
  type SyncPullSize,
  type VariantName,
} from './syncPull.bench';
import { formatSyncSoak, runSyncSoak, type SyncSoakResult } from './syncSoak.bench';

/** The last line of a benchmark's report: whether it met its aim, in plain words. */
export function aimLine(aim: string, measured: string, met: boolean): string {
  return met ? `  Aim met: ${aim} (measured ${measured}).` : `  MISSED ITS AIM: ${aim}, measured ${measured}.`;
}

/** Our sync against the floor and WatermelonDB's synchronize(): the aims, by median of the pair ratios, on the browser build's path; SQLite is read against the same and memory, and reported. */
export const SYNC_PULL_AIM = { floor: 3, watermelon: 1.1, memory: 1 };

const times = (ratio: Spread) =>
  `${ratio.median.toFixed(2)}x median (min ${ratio.min.toFixed(2)}x, max ${ratio.max.toFixed(2)}x)`;

/** The figures of one path: its lines, what the last line reports, and whether it met the aims. */
interface PathReport {
  lines: string[];
  measured: string[];
  met: boolean;
}

function timesLines(
  recordCount: number,
  ms: Record<VariantName, number[]>,
  titles: Record<VariantName, string>,
): PathReport & { vsFloor: Spread; vsWatermelon: Spread } {
  const lines = [`  ${recordCount} records, ${ms.ours.length} rounds after a warm-up round:`];
  for (const variant of VARIANTS) {
    const runs = ms[variant];
    lines.push(
      `    ${titles[variant]}: ${spread(runs).median.toFixed(1)} ms median [${runs.map((value) => value.toFixed(0)).join(', ')}]`,
    );
  }
  const vsFloor = spread(pairRatios(ms.ours, ms.floor));
  const vsWatermelon = spread(pairRatios(ms.ours, ms.watermelon));
  lines.push(`    ours / floor: ${times(vsFloor)}`);
  lines.push(`    ours / WatermelonDB: ${times(vsWatermelon)}`);
  lines.push(`    WatermelonDB / floor: ${times(spread(pairRatios(ms.watermelon, ms.floor)))}`);
  const met = vsFloor.median <= SYNC_PULL_AIM.floor && vsWatermelon.median <= SYNC_PULL_AIM.watermelon;
  return { lines, measured: [], met, vsFloor, vsWatermelon };
}

/** One path's figures at each size; `extra` adds lines of its own and gives the measured text to append. */
function pathReport<Size extends BrowserSyncPullSize>(
  heading: string,
  sizes: Size[],
  titles: Record<VariantName, string>,
  extra?: (size: Size, report: PathReport) => string,
): PathReport {
  const report: PathReport = { lines: [heading], measured: [], met: true };
  for (const size of sizes) {
    const figures = timesLines(size.recordCount, size.ms, titles);
    report.lines.push(...figures.lines);
    report.met &&= figures.met;
    const more = extra ? `, ${extra(size, report)}` : '';
    report.measured.push(
      `${size.recordCount}: ${figures.vsFloor.median.toFixed(2)}x the floor, ${figures.vsWatermelon.median.toFixed(2)}x WatermelonDB${more}`,
    );
  }
  return report;
}

/** SQLite's peak memory lines; its aim reads the fixed collection schedule. */
function sqliteMemory(size: SyncPullSize, report: PathReport): string {
  if (size.memoryMiB.ours.length === 0) {
    report.met = false;
    return 'memory not measured';
  }
  const peaks = (memory: Record<VariantName, number[]>) =>
    VARIANTS.map((variant) => `${variant} ${spread(memory[variant]).median.toFixed(1)} MiB`).join(', ');
  const vsPeer = spread(pairRatios(size.memoryMiB.ours, size.memoryMiB.watermelon));
  report.lines.push(
    `    peak memory growth, collection on a fixed schedule, median of ${size.memoryMiB.ours.length} runs: ${peaks(size.memoryMiB)}`,
  );
  report.lines.push(`    memory ours / WatermelonDB, fixed schedule: ${times(vsPeer)}`);
  if (size.defaultGcMemoryMiB.ours.length > 0) {
    const vsPeerDefault = spread(pairRatios(size.defaultGcMemoryMiB.ours, size.defaultGcMemoryMiB.watermelon));
    report.lines.push(`    the same as Node collects by default: ${peaks(size.defaultGcMemoryMiB)}`);
    report.lines.push(`    memory ours / WatermelonDB, default collection: ${times(vsPeerDefault)}`);
  }
  report.met &&= vsPeer.median <= SYNC_PULL_AIM.memory;
  return `memory ${vsPeer.median.toFixed(2)}x WatermelonDB's`;
}

export interface SyncPullResult {
  browser: BrowserSyncPullSize[];
  sqlite: SyncPullSize[];
}

export function formatSyncPull({ browser, sqlite }: SyncPullResult): string {
  const inBrowser = pathReport(
    "  In Chromium, LokiJS over IndexedDB (the browser build's path):",
    browser,
    BROWSER_VARIANT_TITLES,
  );
  const onSqlite = pathReport(
    '  On SQLite in Node (better-sqlite3; no build ships this adapter):',
    sqlite,
    VARIANT_TITLES,
    sqliteMemory,
  );
  const counts = browser.map((size) => size.recordCount).join(' and ');
  const aim =
    `our sync at most ${SYNC_PULL_AIM.floor}x the floor and at most ${SYNC_PULL_AIM.watermelon}x WatermelonDB ` +
    `in Chromium on LokiJS over IndexedDB at ${counts} records`;
  // SQLite in Node ships in no build: its figures stand beside the aim, which they do not decide.
  const sqliteVerdict = onSqlite.met ? 'within the same aims' : `over the same aims (memory at most WatermelonDB's)`;
  const measured =
    `${inBrowser.measured.join('; ')}; on SQLite in Node, which has no aim here, ` +
    `${onSqlite.measured.join('; ')}, ${sqliteVerdict}`;
  return [...inBrowser.lines, ...onSqlite.lines, aimLine(aim, measured, inBrowser.met)].join('\n');
}

/** Manager throughput in Chromium over a plain fetch into IndexedDB's, median of the pairs; the aim is at least 0.8. */
export const DOWNLOADS_AIM = 0.8;

export function formatDownloads(result: DownloadsBenchResult): string {
  const browser = median(result.browser.ratios);
  const node = median(result.node.ratios);
  const aim = `manager throughput in Chromium at least ${DOWNLOADS_AIM.toFixed(2)} of a plain fetch into IndexedDB`;
  const measured = `${browser.toFixed(2)}, median of the pairs; over the Node port ${node.toFixed(2)} of curl's, which has no aim`;
  return [formatDownloadsBench(result), aimLine(aim, measured, browser >= DOWNLOADS_AIM)].join('\n');
}

/** The app's .hbc over the minimal Expo app's; the aim is at most 4x. */
export const BUNDLE_AIM = 4;

export function formatBundle(result: BundleBenchResult): string {
  const ratio = result.app.hbcBytes / result.minimal.hbcBytes;
  const aim = `the app's .hbc at most ${BUNDLE_AIM}x the minimal Expo app's`;
  return [formatBundleBench(result), aimLine(aim, `${ratio.toFixed(2)}x`, ratio <= BUNDLE_AIM)].join('\n');
}

/** The home page with its images over the minimal Expo app's first paint, median of the pairs, at each CPU speed. */
export const STARTUP_AIM = 5;

export function formatStartup(result: StartupBenchResult): string {
  const ratios = result.modes.map((mode) => ({ slowdown: mode.slowdown, median: homeOverMinimalPaint(mode).median }));
  const aim =
    `the home page with its images at most ${STARTUP_AIM}x the minimal Expo app's first paint, cold, ` +
    `median of the pairs, as the CPU is and slowed ${result.modes.at(-1)?.slowdown ?? 4}x`;
  const measured = ratios.map(({ slowdown, median }) => `${median.toFixed(2)}x at ${slowdown}x CPU`).join(', ');
  const met = ratios.length > 0 && ratios.every(({ median }) => median <= STARTUP_AIM);
  return [formatStartupBench(result), aimLine(aim, measured, met)].join('\n');
}

/** A press on the home page at 4x CPU: release to the new page's frame painted, median of the runs, at most this. */
export const PRESS_AIM_MS = 100;

export function formatPress(result: PressBenchResult): string {
  const frame = median(result.app.map(releaseToFrame));
  const aim = `release of a press to the next page's frame painted within ${PRESS_AIM_MS} ms at ${result.slowdown}x CPU, median`;
  return [formatPressBench(result), aimLine(aim, `${frame.toFixed(0)} ms`, frame <= PRESS_AIM_MS)].join('\n');
}

/** Seeds and rounds of the sync soak; `SOAK_SEEDS` (comma separated) and `SOAK_ROUNDS` change them. */
export const SOAK_SEEDS = (process.env.SOAK_SEEDS ?? '1,2,3').split(',').map(Number);
export const SOAK_ROUNDS = Number(process.env.SOAK_ROUNDS ?? 300);

export function formatSoak(results: SyncSoakResult[]): string {
  const mismatches = results.reduce((sum, result) => sum + result.mismatches.length, 0);
  const aim = 'every record equal on the server and both devices, each key at its last write';
  return [formatSyncSoak(results), aimLine(aim, `${mismatches} mismatches`, mismatches === 0)].join('\n');
}

/** The module layout's render duration over a static list of the same rows, median of the pairs; the aim is at most 3x. */
export const RENDER_DURATION_AIM = 3;

export function formatRender({ layout, staticList, ratios }: RenderBenchResult): string {
  const line = (figures: RenderBenchResult['layout']) => {
    const { median } = spread(figures.durations);
    return (
      `  ${figures.name}: ${median.toFixed(2)} ms median render duration, ${(median / figures.rowsDrawn).toFixed(3)} ms ` +
      `per row, ${figures.rowsDrawn} rows drawn, renders per run ${[...new Set(figures.counts)].join('/')} ` +
      `[${figures.durations.map((ms) => ms.toFixed(1)).join(', ')}]`
    );
  };
  const ratio = spread(ratios);
  const rowsEqual = layout.rowsDrawn === staticList.rowsDrawn;
  return [
    line(layout),
    line(staticList),
    `  layout / plain rows, per pair, equal rows drawn: ${times(ratio)}`,
    aimLine(
      `per-row render cost of the module layout at most ${RENDER_DURATION_AIM}x a plain row's, equal rows drawn`,
      `${ratio.median.toFixed(2)}x median of ${ratios.length} pairs, ${layout.rowsDrawn} and ${staticList.rowsDrawn} rows`,
      ratio.median <= RENDER_DURATION_AIM && rowsEqual,
    ),
  ].join('\n');
}

/** Frames missed while scrolling the home page at 4x CPU, median of the runs; the aim is at most 5%. */
export const SCROLL_AIM = 0.05;

export function formatScroll(result: ScrollBenchResult): string {
  const missed = spread(result.runs.map((run) => run.missed / run.frames));
  const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
  const measured =
    `${percent(missed.median)} median (min ${percent(missed.min)}, max ${percent(missed.max)}), ` +
    `longest frame ${Math.max(...result.runs.map((run) => run.longestMs)).toFixed(0)} ms`;
  return [
    formatScrollBench(result),
    `  frames missed per run: ${measured}`,
    aimLine(
      `at most ${percent(SCROLL_AIM)} of frames missed scrolling the home page at 4x CPU`,
      measured,
      missed.median <= SCROLL_AIM,
    ),
  ].join('\n');
}

/** Press of Read to the book's first page painted at 4x CPU, median of the runs, cold and warm: at most this. */
export const BOOK_OPEN_AIM_MS = 600;

export function formatBookOpen(result: BookOpenBenchResult): string {
  const cold = firstPages(result, 'cold').median;
  const warm = firstPages(result, 'warm').median;
  const aim = `a book's first page painted within ${BOOK_OPEN_AIM_MS} ms of the press of Read at ${result.slowdown}x CPU, median, cold and warm`;
  return [
    formatBookOpenBench(result),
    aimLine(
      aim,
      `${cold.toFixed(0)} ms cold, ${warm.toFixed(0)} ms warm`,
      result.runs.length > 0 && cold <= BOOK_OPEN_AIM_MS && warm <= BOOK_OPEN_AIM_MS,
    ),
  ].join('\n');
}

export interface Benchmark {
  describe(repeats: number): string;
  /** The report; its last line says whether the aim was met. */
  run(repeats: number): Promise<string>;
}

export const BENCHMARKS: Record<string, Benchmark> = {
  syncPull: {
    describe: (repeats) =>
      `First pull of ${RECORD_COUNTS.join(' and ')} records (progress and highlights): ${repeats} rounds of the ` +
      `floor, our sync and WatermelonDB in turn after a warm-up round, fresh database per run, in Chromium on ` +
      `LokiJS over IndexedDB (a profile on disk) and in Node on SQLite; peak memory in a child process per ` +
      `SQLite run`,
    run: async (repeats) =>
      formatSyncPull({
        browser: await runBrowserSyncPullBench({ repeats }),
        sqlite: await runSyncPullBench({ repeats }),
      }),
  },
  downloads: {
    describe: (repeats) =>
      `Downloads of a 50 MiB file from the demo platform, ${repeats} pairs after a warm-up: the manager in Chromium ` +
      `against a plain fetch into IndexedDB, and over the Node port against curl`,
    run: async (repeats) => formatDownloads(await runDownloadsBench({ repeats })),
  },
  bundle: {
    describe: () =>
      'Android bundle: expo export --platform android of the app, of a minimal Expo app and of a probe that ' +
      'imports every runtime dependency, generated and built in this run from the same node_modules ' +
      '(sizes do not vary, so repeats do not apply)',
    run: async () => formatBundle(await runBundleBench()),
  },
  startup: {
    describe: (repeats) =>
      `Browser cold start in Chromium, as the CPU is and slowed 4x: the app's web build (past the onboarding) ` +
      `against a minimal Expo app exported in this run from the same node_modules, ${repeats} pairs in ` +
      `alternating order after a warm-up of each, a fresh context (empty cache) per run, both served by the ` +
      `same static server`,
    run: async (repeats) => formatStartup(await runStartupBench({ repeats })),
  },
  press: {
    describe: (repeats) =>
      `A press on a content tile of the home page in Chromium, a phone's window, with the CPU slowed 4x, ${SETTLE_MS / 1000} s after the page ` +
      `was drawn with its pictures, against a minimal Expo app whose press swaps its Text for another view; ` +
      `${repeats} pairs in alternating order after a warm-up of each, a fresh context per run`,
    run: async (repeats) => formatPress(await runPressBench({ repeats })),
  },
  syncSoak: {
    describe: () =>
      `Sync soak: two devices on SQLite files against the demo platform with injected faults, ` +
      `${SOAK_ROUNDS} rounds for each seed of ${SOAK_SEEDS.join(', ')} (repeats do not apply)`,
    run: async () => {
      const results: SyncSoakResult[] = [];
      for (const seed of SOAK_SEEDS) results.push(await runSyncSoak({ seed, rounds: SOAK_ROUNDS }));
      return formatSoak(results);
    },
  },
  scroll: {
    describe: (repeats) =>
      `Scrolling the home page of the browser build in Chromium at 4x CPU against the demo platform: a wheel ` +
      `step every 50 ms down and back up, ${repeats} runs after a warm-up, frames counted by the page ` +
      `(the floor misses none)`,
    run: async (repeats) => formatScroll(await runScrollBench({ repeats })),
  },
  render: {
    describe: (repeats) =>
      `Render of a manifest page of 12 modules x 20 items through the module layout, against a hand-written ` +
      `static list of the rows the layout drew under the same page header (reassure, ${Math.max(repeats, 10)} alternating pairs after a ` +
      `warm-up of each)`,
    run: async (repeats) => formatRender(runRenderBench({ runs: Math.max(repeats, 10) })),
  },
  bookOpen: {
    describe: (repeats) =>
      `Opening the demo ebook in the browser build in Chromium, a phone's window, with the CPU slowed ` +
      `${BOOK_OPEN_SLOWDOWN}x: Read pressed ${BOOK_SETTLE_MS / 1000} s after the book's page was drawn, in a fresh context ` +
      `(cold), then again after closing the book (warm); press to the first page painted, ${repeats} runs ` +
      `after a warm-up`,
    run: async (repeats) => formatBookOpen(await runBookOpenBench({ repeats })),
  },
};
