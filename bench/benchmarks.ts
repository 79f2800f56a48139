/* The benchmarks by name, each with its aim. Missing an aim is reported, not failed: the figures
 * depend on the machine. */
import { formatBundleBench, runBundleBench, type BundleBenchResult } from './bundle.bench';
import { formatDownloadsBench, median, runDownloadsBench, type DownloadsBenchResult } from './downloads.bench';
import { formatPressBench, releaseToFrame, runPressBench, SETTLE_MS, type PressBenchResult } from './press.bench';
import { runRenderBench, type RenderBenchResult } from './render.bench';
import { formatStartupBench, homeOverMinimalPaint, runStartupBench, type StartupBenchResult } from './startup.bench';
import {
  pairRatios,
  RECORD_COUNTS,
  runSyncPullBench,
  spread,
  VARIANT_TITLES,
  VARIANTS,
  type Spread,
  type SyncPullSize,
  type VariantName,
} from './syncPull.bench';
import { formatSyncSoak, runSyncSoak, type SyncSoakResult } from './syncSoak.bench';

/** The last line of a benchmark's report: whether it met its aim, in plain words. */
export function aimLine(aim: string, measured: string, met: boolean): string {
  return met ? `  Aim met: ${aim} (measured ${measured}).` : `  MISSED ITS AIM: ${aim}, measured ${measured}.`;
}

/** Our sync against the floor and WatermelonDB's synchronize(): the aims, by median of the pair ratios. */
export const SYNC_PULL_AIM = { floor: 3, watermelon: 1.1, memory: 1 };

const times = (ratio: Spread) =>
  `${ratio.median.toFixed(2)}x median (min ${ratio.min.toFixed(2)}x, max ${ratio.max.toFixed(2)}x)`;

export function formatSyncPull(sizes: SyncPullSize[]): string {
  const lines: string[] = [];
  const measured: string[] = [];
  let met = true;
  for (const size of sizes) {
    const rounds = size.ms.ours.length;
    lines.push(`  ${size.recordCount} records, ${rounds} rounds after a warm-up round:`);
    for (const variant of VARIANTS) {
      const runs = size.ms[variant];
      lines.push(
        `    ${VARIANT_TITLES[variant]}: ${spread(runs).median.toFixed(1)} ms median [${runs.map((ms) => ms.toFixed(0)).join(', ')}]`,
      );
    }
    const vsFloor = spread(pairRatios(size.ms.ours, size.ms.floor));
    const vsWatermelon = spread(pairRatios(size.ms.ours, size.ms.watermelon));
    lines.push(`    ours / floor: ${times(vsFloor)}`);
    lines.push(`    ours / WatermelonDB: ${times(vsWatermelon)}`);
    lines.push(`    WatermelonDB / floor: ${times(spread(pairRatios(size.ms.watermelon, size.ms.floor)))}`);
    met &&= vsFloor.median <= SYNC_PULL_AIM.floor && vsWatermelon.median <= SYNC_PULL_AIM.watermelon;
    let memory = 'memory not measured';
    if (size.memoryMiB.ours.length > 0) {
      const peaks = (memory: Record<VariantName, number[]>) =>
        VARIANTS.map((variant) => `${variant} ${spread(memory[variant]).median.toFixed(1)} MiB`).join(', ');
      const vsPeer = spread(pairRatios(size.memoryMiB.ours, size.memoryMiB.watermelon));
      const runs = size.memoryMiB.ours.length;
      lines.push(
        `    peak memory growth, collection on a fixed schedule, median of ${runs} runs: ${peaks(size.memoryMiB)}`,
      );
      lines.push(`    memory ours / WatermelonDB, fixed schedule: ${times(vsPeer)}`);
      if (size.defaultGcMemoryMiB.ours.length > 0) {
        const vsPeerDefault = spread(pairRatios(size.defaultGcMemoryMiB.ours, size.defaultGcMemoryMiB.watermelon));
        lines.push(`    the same as Node collects by default: ${peaks(size.defaultGcMemoryMiB)}`);
        lines.push(`    memory ours / WatermelonDB, default collection: ${times(vsPeerDefault)}`);
      }
      memory = `memory ${vsPeer.median.toFixed(2)}x WatermelonDB's`;
      met &&= vsPeer.median <= SYNC_PULL_AIM.memory;
    } else {
      met = false;
    }
    measured.push(
      `${size.recordCount}: ${vsFloor.median.toFixed(2)}x the floor, ${vsWatermelon.median.toFixed(2)}x WatermelonDB, ${memory}`,
    );
  }
  const counts = sizes.map((size) => size.recordCount).join(' and ');
  const aim =
    `our sync at most ${SYNC_PULL_AIM.floor}x the floor and at most ${SYNC_PULL_AIM.watermelon}x WatermelonDB ` +
    `at ${counts} records, memory at most WatermelonDB's`;
  lines.push(aimLine(aim, measured.join('; '), met));
  return lines.join('\n');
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

export interface Benchmark {
  describe(repeats: number): string;
  /** The report; its last line says whether the aim was met. */
  run(repeats: number): Promise<string>;
}

export const BENCHMARKS: Record<string, Benchmark> = {
  syncPull: {
    describe: (repeats) =>
      `First pull of ${RECORD_COUNTS.join(' and ')} records (progress and highlights): ${repeats} rounds of the ` +
      `floor, our sync and WatermelonDB in turn after a warm-up round, fresh database per run; ` +
      `peak memory in a child process per run`,
    run: async (repeats) => formatSyncPull(await runSyncPullBench({ repeats })),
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
      `A press on a tile of the home page in Chromium with the CPU slowed 4x, ${SETTLE_MS / 1000} s after the page ` +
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
  render: {
    describe: (repeats) =>
      `Render of a manifest page of 12 modules x 20 items through the module layout, against a hand-written ` +
      `static list of the rows the layout drew (reassure, ${Math.max(repeats, 10)} alternating pairs after a ` +
      `warm-up of each)`,
    run: async (repeats) => formatRender(runRenderBench({ runs: Math.max(repeats, 10) })),
  },
};
