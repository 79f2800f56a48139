/* The bench runner's answers to a person: names it knows, and a plain last line about the aim. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { formatDownloads, formatPress, formatRender, formatStartup, formatSyncPull } from './benchmarks';
import type { StartupBenchResult, StartupRun } from './startup.bench';

const ROOT = path.join(__dirname, '..');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

describe('npm run bench', () => {
  it('lists the benchmarks and fails for a name it does not know, running nothing', () => {
    const result = spawnSync(process.execPath, [TSX_CLI, 'bench/run.ts', 'sycnPull'], { cwd: ROOT, encoding: 'utf8' });
    expect(result.status).not.toBe(0);
    expect(result.stderr.trim()).toBe(
      'Unknown benchmark: sycnPull. The benchmarks: syncPull, downloads, bundle, startup, press, syncSoak, render.',
    );
    expect(result.stdout).toBe('');
  });
});

describe('the last line of a report', () => {
  // One round at each size; memory as given.
  const pull = (vsFloor: number, vsWatermelon: number, memory: number | null) =>
    [10_000, 50_000].map((recordCount) => ({
      recordCount,
      ms: { floor: [100], ours: [100 * vsFloor], watermelon: [(100 * vsFloor) / vsWatermelon] },
      memoryMiB:
        memory === null
          ? { floor: [], ours: [], watermelon: [] }
          : { floor: [5], ours: [20 * memory], watermelon: [20] },
      defaultGcMemoryMiB: { floor: [], ours: [], watermelon: [] },
    }));
  const pullAim =
    "our sync at most 3x the floor and at most 1.1x WatermelonDB at 10000 and 50000 records, memory at most WatermelonDB's";
  const download = (ratio: number) => ({
    fileBytes: 1,
    browser: { managerMs: [1, 1], peerMs: [ratio, ratio], ratios: [ratio, ratio] },
    node: { managerMs: [1], peerMs: [0.7], ratios: [0.7] },
    memory: [],
  });

  const render = (ratio: number, layoutCount: number) => ({
    layout: { name: 'module layout', meanDuration: 10 * ratio, meanCount: layoutCount, rowsDrawn: 23 },
    staticList: { name: 'static list', meanDuration: 10, meanCount: 1, rowsDrawn: 240 },
    durationRatio: ratio,
  });

  // Pairs of the minimal app's first paint and the app's home page with its images, per CPU slowdown.
  const startup = (pairsBySlowdown: [number, number][][]): StartupBenchResult => {
    const run = (fcpMs: number, imagesMs: number): StartupRun => ({
      fcpMs,
      firstPageMs: fcpMs + 1,
      imagesMs,
      imageCount: 1,
      markers: {},
      scripts: [],
    });
    const side = (runs: StartupRun[]) => ({
      runs,
      firstPageScript: { raw: 2, gzip: 1 },
      buildScript: { raw: 2, gzip: 1 },
      buildFileCount: 1,
      firstPageFiles: [],
    });
    return {
      modes: pairsBySlowdown.map((pairs, index) => ({
        slowdown: index === 0 ? 1 : 4,
        // The app's first paint is early; the aim is about its home page against the minimal app's paint.
        minimal: side(pairs.map(([minimal]) => run(minimal, minimal))),
        app: side(pairs.map(([, app]) => run(10, app))),
      })),
      absentMarkers: ['firstModule'],
    };
  };
  const startupAim =
    "the home page with its images at most 5x the minimal Expo app's first paint, cold, median of the pairs, " +
    'as the CPU is and slowed 4x';

  it.each([
    [
      'a start whose median pair is within 5x at both speeds, one pair over',
      formatStartup(
        startup([
          [
            [100, 400],
            [100, 900],
            [100, 300],
          ],
          [
            [300, 1200],
            [300, 1500],
          ],
        ]),
      ),
      `  Aim met: ${startupAim} (measured 4.00x at 1x CPU, 4.50x at 4x CPU).`,
    ],
    [
      'a start within 5x as the CPU is but not when slowed',
      formatStartup(
        startup([
          [[100, 300]],
          [
            [300, 1800],
            [200, 1400],
          ],
        ]),
      ),
      `  MISSED ITS AIM: ${startupAim}, measured 3.00x at 1x CPU, 6.50x at 4x CPU.`,
    ],
    [
      "a press whose next page's frame is painted within 100 ms in most runs",
      formatPress({
        slowdown: 4,
        minimal: [20, 20, 20].map((ms) => ({ nextPaintMs: ms, frameMs: ms })),
        app: [
          { nextPaintMs: 60, frameMs: 90 },
          { nextPaintMs: 70, frameMs: 300 },
          { nextPaintMs: 50, frameMs: 80 },
        ],
      }),
      "  Aim met: release of a press to the next page's frame painted within 100 ms at 4x CPU, median (measured 90 ms).",
    ],
    [
      'a press whose next paint comes late although the frame is drawn before it',
      formatPress({
        slowdown: 4,
        minimal: [{ nextPaintMs: 20, frameMs: 20 }],
        app: [{ nextPaintMs: 180, frameMs: 40 }],
      }),
      "  MISSED ITS AIM: release of a press to the next page's frame painted within 100 ms at 4x CPU, median, measured 180 ms.",
    ],
    [
      'a pull within every aim',
      formatSyncPull(pull(2.5, 1.05, 0.9)),
      `  Aim met: ${pullAim} (measured 10000: 2.50x the floor, 1.05x WatermelonDB, memory 0.90x WatermelonDB's; ` +
        `50000: 2.50x the floor, 1.05x WatermelonDB, memory 0.90x WatermelonDB's).`,
    ],
    [
      'a pull over the floor aim',
      formatSyncPull(pull(3.4, 1, 1)),
      `  MISSED ITS AIM: ${pullAim}, measured 10000: 3.40x the floor, 1.00x WatermelonDB, memory 1.00x WatermelonDB's; ` +
        `50000: 3.40x the floor, 1.00x WatermelonDB, memory 1.00x WatermelonDB's.`,
    ],
    [
      'a pull slower than WatermelonDB',
      formatSyncPull(pull(2, 1.2, 1)),
      `  MISSED ITS AIM: ${pullAim}, measured 10000: 2.00x the floor, 1.20x WatermelonDB, memory 1.00x WatermelonDB's; ` +
        `50000: 2.00x the floor, 1.20x WatermelonDB, memory 1.00x WatermelonDB's.`,
    ],
    [
      'a pull whose memory was not measured',
      formatSyncPull(pull(2, 1, null)),
      `  MISSED ITS AIM: ${pullAim}, measured 10000: 2.00x the floor, 1.00x WatermelonDB, memory not measured; ` +
        `50000: 2.00x the floor, 1.00x WatermelonDB, memory not measured.`,
    ],
    [
      'downloads in Chromium at 0.9 of a plain fetch',
      formatDownloads(download(0.9)),
      "  Aim met: manager throughput in Chromium at least 0.80 of a plain fetch into IndexedDB (measured 0.90, median of the pairs; over the Node port 0.70 of curl's, which has no aim).",
    ],
    [
      'downloads in Chromium at 0.5 of a plain fetch',
      formatDownloads(download(0.5)),
      "  MISSED ITS AIM: manager throughput in Chromium at least 0.80 of a plain fetch into IndexedDB, measured 0.50, median of the pairs; over the Node port 0.70 of curl's, which has no aim.",
    ],
    [
      'a layout at 0.9x the static list, one render each',
      formatRender(render(0.9, 1)),
      "  Aim met: render duration at most 1.2x the static list's, with equal render counts (measured 0.90x, counts 1 vs 1).",
    ],
    [
      'a layout at 1.3x',
      formatRender(render(1.3, 1)),
      "  MISSED ITS AIM: render duration at most 1.2x the static list's, with equal render counts, measured 1.30x, counts 1 vs 1.",
    ],
    [
      'a layout that renders twice',
      formatRender(render(1, 2)),
      "  MISSED ITS AIM: render duration at most 1.2x the static list's, with equal render counts, measured 1.00x, counts 2 vs 1.",
    ],
  ])('%s', (_case, report, last) => {
    expect(report.split('\n').at(-1)).toBe(last);
  });
});
