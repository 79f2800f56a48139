/* Keeps the benchmark honest: every variant stores the whole pull, and the memory child answers. */
import { runBrowserSyncPullBench, runSyncPullBench, VARIANTS } from './syncPull.bench';

it('times every variant on a small pull after a dropped warm-up round and measures each one in a child', async () => {
  const [size] = await runSyncPullBench({ repeats: 2, recordCounts: [200], memoryRounds: 1 });
  expect(size?.recordCount).toBe(200);
  for (const variant of VARIANTS) {
    expect(size?.ms[variant]).toHaveLength(2);
    for (const memory of [size?.memoryMiB, size?.defaultGcMemoryMiB]) {
      expect(memory?.[variant]).toHaveLength(1);
      // Zero has to pass, since the child prints its growth as Math.max(0, peak - before) and a
      // run that stays below its starting resident set reports 0.
      expect(memory?.[variant][0]).toBeGreaterThanOrEqual(0);
    }
  }
}, 60_000);

it('times every variant in Chromium on LokiJS over IndexedDB, each storing the whole pull', async () => {
  // 200 records come out as 100 Progress and 100 Highlight rows, and the page's run throws when
  // LokiJS holds any other total.
  const [size] = await runBrowserSyncPullBench({ repeats: 2, recordCounts: [200] });
  expect(size?.recordCount).toBe(200);
  for (const variant of VARIANTS) {
    expect(size?.ms[variant]).toHaveLength(2);
    expect(size?.ms[variant].every((ms) => ms > 0)).toBe(true);
  }
}, 120_000);
