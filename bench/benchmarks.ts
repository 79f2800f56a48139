/* The benchmarks by name, each with its aim. Missing an aim is reported, not failed: the figures
 * depend on the machine. */
import { formatDownloadsBench, runDownloadsBench, type DownloadsBenchResult } from './downloads.bench';
import { RECORD_COUNT, runSyncPullBench, type BenchResult } from './syncPull.bench';
import { formatSyncSoak, runSyncSoak, type SyncSoakResult } from './syncSoak.bench';

/** The last line of a benchmark's report: whether it met its aim, in plain words. */
export function aimLine(aim: string, measured: string, met: boolean): string {
  return met ? `  Aim met: ${aim} (measured ${measured}).` : `  MISSED ITS AIM: ${aim}, measured ${measured}.`;
}

/** Our sync against the floor; the aim is under 3x the floor. */
export const SYNC_PULL_AIM = 3;
/** Manager throughput over curl's; the aim is at least 0.8. */
export const DOWNLOADS_AIM = 0.8;

export function formatSyncPull(results: BenchResult[]): string {
  const floor = results[0]?.medianMs ?? NaN;
  const ours = results.find((result) => result.name.startsWith('our sync'))?.medianMs ?? NaN;
  const lines = results.map((result) => {
    if (result.medianMs === null) return `  ${result.name}: ${result.note ?? 'not measured'}`;
    const vsFloor = (result.medianMs / floor).toFixed(2);
    const vsOurs = result.name.startsWith('our sync') ? '' : `, ours is ${(ours / result.medianMs).toFixed(2)}x this`;
    return `  ${result.name}: ${result.medianMs.toFixed(1)} ms median (${vsFloor}x floor${vsOurs}) [${result.runsMs
      .map((ms) => ms.toFixed(0))
      .join(', ')}]`;
  });
  const ratio = ours / floor;
  lines.push(aimLine(`our sync under ${SYNC_PULL_AIM}x the floor`, `${ratio.toFixed(2)}x`, ratio < SYNC_PULL_AIM));
  return lines.join('\n');
}

export function formatDownloads(result: DownloadsBenchResult): string {
  const met = result.ratio >= DOWNLOADS_AIM;
  const aim = `manager throughput at least ${DOWNLOADS_AIM.toFixed(2)} of curl's`;
  return [formatDownloadsBench(result), aimLine(aim, result.ratio.toFixed(2), met)].join('\n');
}

/** Seeds and rounds of the sync soak; `SOAK_SEEDS` (comma separated) and `SOAK_ROUNDS` change them. */
export const SOAK_SEEDS = (process.env.SOAK_SEEDS ?? '1,2,3').split(',').map(Number);
export const SOAK_ROUNDS = Number(process.env.SOAK_ROUNDS ?? 300);

export function formatSoak(results: SyncSoakResult[]): string {
  const mismatches = results.reduce((sum, result) => sum + result.mismatches.length, 0);
  const aim = 'every record equal on the server and both devices, each key at its last write';
  return [formatSyncSoak(results), aimLine(aim, `${mismatches} mismatches`, mismatches === 0)].join('\n');
}

export interface Benchmark {
  describe(repeats: number): string;
  /** The report; its last line says whether the aim was met. */
  run(repeats: number): Promise<string>;
}

export const BENCHMARKS: Record<string, Benchmark> = {
  syncPull: {
    describe: (repeats) =>
      `First pull of ${RECORD_COUNT} records (progress and highlights), ${repeats} runs each, fresh database per run`,
    run: async (repeats) => formatSyncPull(await runSyncPullBench({ repeats })),
  },
  downloads: {
    describe: (repeats) =>
      `Downloads from the demo platform, ${repeats} runs of a 50 MiB file through the manager and with curl`,
    run: async (repeats) => formatDownloads(await runDownloadsBench({ repeats })),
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
};
