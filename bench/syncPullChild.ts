/*
 * One run of the pull benchmark in a process of its own, for its peak memory:
 * `tsx bench/syncPullChild.ts <floor|ours|watermelon> <records>` prints "PEAK_RSS_GROWTH_KIB <n>",
 * how far the resident set rose above what it was once the database was set up and the answer parsed.
 * A small run first loads and compiles the code, which the app would have done before its first sync.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import {
  collectGarbage,
  makeServerRows,
  prepareRun,
  readStatusKiB,
  resetPeakRss,
  VARIANTS,
  type VariantName,
} from './syncPull.bench';

async function main() {
  const [variant, count] = process.argv.slice(2);
  const recordCount = Number(count);
  if (!VARIANTS.includes(variant as VariantName) || !(recordCount > 0)) {
    throw new Error(`Usage: syncPullChild.ts <${VARIANTS.join('|')}> <records>`);
  }
  logger.silence();
  const dir = mkdtempSync(join(tmpdir(), 'sync-bench-child-'));
  try {
    const warmUp = await prepareRun(variant as VariantName, join(dir, 'warm-up.db'), makeServerRows(200));
    await warmUp.run();
    await warmUp.check();

    const prepared = await prepareRun(variant as VariantName, join(dir, 'run.db'), makeServerRows(recordCount));
    collectGarbage();
    const before = readStatusKiB('VmRSS');
    resetPeakRss();
    await prepared.run();
    const peak = readStatusKiB('VmHWM');
    await prepared.check();
    console.log(`PEAK_RSS_GROWTH_KIB ${Math.max(0, peak - before)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
