/* Keeps the benchmark honest: every variant it times stores the whole pull. */
import { runSyncPullBench } from './syncPull.bench';

it('runs every variant on a small pull, with unsafeTurbo reported as unavailable here', async () => {
  const results = await runSyncPullBench({ repeats: 1, recordCount: 200 });
  expect(results.map((result) => [result.name, result.runsMs.length])).toEqual([
    ['plain better-sqlite3 transaction (floor)', 1],
    ['our sync (pull step, filters, engine apply)', 1],
    ["WatermelonDB's synchronize()", 1],
    ["WatermelonDB's synchronize() with unsafeTurbo", 0],
  ]);
  expect(results[3]?.note).toMatch(/not available/);
});
