/* A short run of the sync soak, so that it keeps working; `npm run bench -- syncSoak` runs the long one. */
import { formatSoak } from './benchmarks';
import { runSyncSoak } from './syncSoak.bench';

jest.setTimeout(120000);

it('keeps every record equal everywhere, at its last write, through faults and restarts', async () => {
  const result = await runSyncSoak({ seed: 11, rounds: 40 });
  expect(result.mismatches).toEqual([]);
  expect(result.syncs).toBeGreaterThan(40);
  expect(result.failedSyncs).toBeGreaterThan(0);
  expect(Object.keys(result.faults).length).toBeGreaterThan(3);
  expect(formatSoak([result]).split('\n').at(-1)).toMatch(/^ {2}Aim met: /);
});
