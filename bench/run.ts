/* Runs the benchmarks: `npm run bench`, or one of them: `npm run bench -- downloads`. */
import { formatDownloadsBench, runDownloadsBench } from './downloads.bench';
import { RECORD_COUNT, runSyncPullBench, type BenchResult } from './syncPull.bench';

function format(results: BenchResult[]): string {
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
  return lines.join('\n');
}

async function main() {
  const only = process.argv[2];
  const repeats = Number(process.env.BENCH_REPEATS ?? 7);
  if (!only || only === 'syncPull') {
    console.log(
      `First pull of ${RECORD_COUNT} records (progress and highlights), ${repeats} runs each, fresh database per run`,
    );
    console.log(format(await runSyncPullBench({ repeats })));
  }
  if (!only || only === 'downloads') {
    console.log(`Downloads from the demo platform, ${repeats} runs of a 50 MiB file through the manager and with curl`);
    console.log(formatDownloadsBench(await runDownloadsBench({ repeats })));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
