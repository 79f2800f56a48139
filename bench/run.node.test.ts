/* The bench runner's answers to a person: names it knows, and a plain last line about the aim. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  formatBookOpen,
  formatDownloads,
  formatPress,
  formatRender,
  formatScroll,
  formatStartup,
  formatSyncPull,
} from './benchmarks';
import type { StartupBenchResult, StartupRun } from './startup.bench';

const ROOT = path.join(__dirname, '..');
/**
 * Tsx's entry is run by the Node binary already running the test, so no shell or PATH lookup is
 * involved, and npm adds no lines of its own to the output compared below.
 */
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

describe('npm run bench', () => {
  // The real runner is started, but the misspelt name is turned down before its loop over
  // benchmarks, so the case stays short. A name that exists would start a real measurement here.
  it('lists the benchmarks and fails for a name it does not know, running nothing', () => {
    const result = spawnSync(process.execPath, [TSX_CLI, 'bench/run.ts', 'sycnPull'], { cwd: ROOT, encoding: 'utf8' });
    expect(result.status).not.toBe(0);
    // The whole of stderr has to match, so a stray warning printed there fails the case too. The
    // names come in the key order of `BENCHMARKS`: adding, renaming or moving a benchmark changes
    // this text.
    expect(result.stderr.trim()).toBe(
      'Unknown benchmark: sycnPull. The benchmarks: syncPull, downloads, bundle, startup, press, syncSoak, scroll, render, bookOpen.',
    );
    // The runner logs a benchmark's description to stdout before running it, so an empty stdout
    // shows that none was begun.
    expect(result.stdout).toBe('');
  });
});

// The helpers work backwards from the ratio a case wants, and the real formatters turn the result
// into text. In `pull`, vsFloor 2.5 and vsWatermelon 1.05 give a floor of 100 ms, ours at 250 ms
// and WatermelonDB at 250 / 1.05, about 238 ms; memory 0.9 gives 18 MiB against 20. A null memory
// leaves the lists empty, which must read as not measured and count as over the aims.
describe('the last line of a report', () => {
  // One round at each size on SQLite, memory as given; in Chromium at the ratios given.
  const pull = (vsFloor: number, vsWatermelon: number, memory: number | null, browser = [2, 1]) => ({
    browser: [10_000, 50_000].map((recordCount) => ({
      recordCount,
      ms: { floor: [100], ours: [100 * browser[0]!], watermelon: [(100 * browser[0]!) / browser[1]!] },
    })),
    sqlite: [10_000, 50_000].map((recordCount) => ({
      recordCount,
      ms: { floor: [100], ours: [100 * vsFloor], watermelon: [(100 * vsFloor) / vsWatermelon] },
      memoryMiB:
        memory === null
          ? { floor: [], ours: [], watermelon: [] }
          : { floor: [5], ours: [20 * memory], watermelon: [20] },
      defaultGcMemoryMiB: { floor: [], ours: [], watermelon: [] },
    })),
  });
  // The aims are spelled out by hand in this suite, not imported, so a limit or wording changed in
  // the benchmarks has to be changed here as well.
  const pullAim =
    'our sync at most 3x the floor and at most 1.1x WatermelonDB in Chromium on LokiJS over IndexedDB at 10000 and 50000 records';
  // One pair of ratios serves both sizes, because `pull` gives 10000 and 50000 records the same
  // times. The default [2, 1] means 200 ms against a floor of 100 and WatermelonDB's 200: 2.00x
  // and 1.00x.
  const inChromium = (floor: string, watermelon: string) =>
    `10000: ${floor}x the floor, ${watermelon}x WatermelonDB; 50000: ${floor}x the floor, ${watermelon}x WatermelonDB`;
  // The SQLite figures carry a verdict of their own but do not decide the line: at 4.00x the floor
  // the verdict is `over`, and the report still says the aim is met because Chromium stands at
  // 2.00x and 1.00x.
  const onSqlite = (floor: string, watermelon: string, memory: string, verdict: string) =>
    `on SQLite in Node, which has no aim here, 10000: ${floor}x the floor, ${watermelon}x WatermelonDB, ${memory}; ` +
    `50000: ${floor}x the floor, ${watermelon}x WatermelonDB, ${memory}, ${verdict}`;
  const within = 'within the same aims';
  const over = "over the same aims (memory at most WatermelonDB's)";
  // `ratio` is the peer's time over the manager's, which equals the manager's share of the peer's
  // throughput: at 0.5 the manager takes 1 ms where the plain fetch takes 0.5. The Node figure
  // stays at 0.70, below the 0.80 asked of Chromium, so the case at 0.9 also shows that it does
  // not decide.
  const download = (ratio: number) => ({
    fileBytes: 1,
    browser: { managerMs: [1, 1], peerMs: [ratio, ratio], ratios: [ratio, ratio] },
    node: { managerMs: [1], peerMs: [0.7], ratios: [0.7] },
    memory: [],
  });

  // Three pairs: the middle one at `ratio`, one on either side of it.
  const render = (ratio: number, plainRows = 23) => {
    // For 2.5 the pairs are 2, 2.5 and 4.5: the median is within 3x although the last pair is
    // over. The uneven offsets tell the median from the mean, which would print 3.00.
    const ratios = [ratio - 0.5, ratio, ratio + 2];
    // With 240 plain rows against the layout's 23 the aim is missed even at 1.00x, since times for
    // unequal row counts say nothing about the cost per row.
    return {
      layout: { name: 'module layout', durations: ratios.map((r) => 10 * r), counts: [2, 2, 2], rowsDrawn: 23 },
      staticList: { name: 'plain rows', durations: [10, 10, 10], counts: [1, 1, 1], rowsDrawn: plainRows },
      ratios,
    };
  };
  // A share of 0.03 becomes 6 missed of 200 frames and prints as 3.0%. The shares 0.17, 0.2, 0.1
  // are out of order on purpose of the median: it is 17.0%, not the middle entry's 20.0%.
  const scroll = (shares: number[]) => ({
    runs: shares.map((share) => ({ frames: 200, missed: share * 200, longestMs: 50 })),
  });
  // Runs of a book opened cold and warm, by first page; the layer and frame are not judged.
  const book = (pages: [number, number][]) => ({
    slowdown: 4,
    runs: pages.map(([cold, warm]) => ({
      cold: { layerMs: 100, frameMs: 200, firstPageMs: cold },
      warm: { layerMs: 100, frameMs: 200, firstPageMs: warm },
    })),
  });
  // Cold and warm are judged apart, and both must hold. Cold runs of 580, 1500 and 550 have the
  // median 580; with two runs it is the mean of both, so 900 and 700 give 800, a miss even with
  // warm at 425.
  const bookAim = "a book's first page painted within 600 ms of the press of Read at 4x CPU, median, cold and warm";
  const scrollAim = 'at most 5.0% of frames missed scrolling the home page at 4x CPU';
  const renderAim = "per-row render cost of the module layout at most 3x a plain row's, equal rows drawn";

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
    // The pairs 100/400, 100/900 and 100/300 give 4, 9 and 3, so 4.00x; the slowed pairs give 4
    // and 5, so 4.50x. Judging the app's first paint of 10 ms instead would give 0.10x and pass
    // nearly anything.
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
  // One speed within the limit is not enough: 3.00x at 1x CPU with 6.50x at 4x CPU is a miss.
  const startupAim =
    "the home page with its images at most 5x the minimal Expo app's first paint, cold, median of the pairs, " +
    'as the CPU is and slowed 4x';

  // A row holds the case's name, its finished report and the last line expected. The reports are
  // formatted while the table is built, so a formatter that throws stops the suite from being
  // collected, not just its own row. A press counts by the slower of its two figures: 180 ms to
  // the next paint and 40 ms to the frame is judged as 180.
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
      'a book whose median opening is within 600 ms cold and warm, one run over',
      formatBookOpen(
        book([
          [580, 400],
          [1500, 900],
          [550, 420],
        ]),
      ),
      `  Aim met: ${bookAim} (measured 580 ms cold, 420 ms warm).`,
    ],
    [
      'a book within its aim warm but not cold',
      formatBookOpen(
        book([
          [900, 400],
          [700, 450],
        ]),
      ),
      `  MISSED ITS AIM: ${bookAim}, measured 800 ms cold, 425 ms warm.`,
    ],
    [
      'a pull within every aim',
      formatSyncPull(pull(2.5, 1.05, 0.9)),
      `  Aim met: ${pullAim} (measured ${inChromium('2.00', '1.00')}; ` +
        `${onSqlite('2.50', '1.05', "memory 0.90x WatermelonDB's", within)}).`,
    ],
    [
      'a pull in Chromium slower than WatermelonDB',
      formatSyncPull(pull(2.5, 1.05, 0.9, [2, 1.3])),
      `  MISSED ITS AIM: ${pullAim}, measured ${inChromium('2.00', '1.30')}; ` +
        `${onSqlite('2.50', '1.05', "memory 0.90x WatermelonDB's", within)}.`,
    ],
    [
      'a pull in Chromium over the floor aim',
      formatSyncPull(pull(2.5, 1.05, 0.9, [3.5, 1])),
      `  MISSED ITS AIM: ${pullAim}, measured ${inChromium('3.50', '1.00')}; ` +
        `${onSqlite('2.50', '1.05', "memory 0.90x WatermelonDB's", within)}.`,
    ],
    [
      'a pull in Chromium within its aims, on SQLite over the floor: reported, not deciding',
      formatSyncPull(pull(4, 1, 1)),
      `  Aim met: ${pullAim} (measured ${inChromium('2.00', '1.00')}; ` +
        `${onSqlite('4.00', '1.00', "memory 1.00x WatermelonDB's", over)}).`,
    ],
    [
      'a pull on SQLite whose memory was not measured',
      formatSyncPull(pull(2, 1, null)),
      `  Aim met: ${pullAim} (measured ${inChromium('2.00', '1.00')}; ` +
        `${onSqlite('2.00', '1.00', 'memory not measured', over)}).`,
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
      'a layout whose median pair is within 3x, one pair over',
      formatRender(render(2.5)),
      `  Aim met: ${renderAim} (measured 2.50x median of 3 pairs, 23 and 23 rows).`,
    ],
    [
      'a layout at 7.7x plain rows',
      formatRender(render(7.7)),
      `  MISSED ITS AIM: ${renderAim}, measured 7.70x median of 3 pairs, 23 and 23 rows.`,
    ],
    [
      'plain rows that drew other rows than the layout',
      formatRender(render(1, 240)),
      `  MISSED ITS AIM: ${renderAim}, measured 1.00x median of 3 pairs, 23 and 240 rows.`,
    ],
    [
      'a scroll whose median run misses 3% of frames',
      formatScroll(scroll([0.02, 0.03, 0.09])),
      `  Aim met: ${scrollAim} (measured 3.0% median (min 2.0%, max 9.0%), longest frame 50 ms).`,
    ],
    [
      'a scroll whose median run misses 17% of frames',
      formatScroll(scroll([0.17, 0.2, 0.1])),
      `  MISSED ITS AIM: ${scrollAim}, measured 17.0% median (min 10.0%, max 20.0%), longest frame 50 ms.`,
    ],
  ])('%s', (_case, report, last) => {
    // The lines above the verdict may change freely, but a report must not end in a newline: the
    // last piece of the split would then be empty.
    expect(report.split('\n').at(-1)).toBe(last);
  });
});
