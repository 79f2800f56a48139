/* Runs the benchmarks: `npm run bench`, or some of them by name: `npm run bench -- downloads`. */
import { BENCHMARKS } from './benchmarks';

async function main(): Promise<number> {
  const names = process.argv.slice(2);
  // An own-property check, so inherited names such as `toString` count as unknown.
  const unknown = names.filter((name) => !Object.prototype.hasOwnProperty.call(BENCHMARKS, name));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark: ${unknown.join(', ')}. The benchmarks: ${Object.keys(BENCHMARKS).join(', ')}.`);
    return 2;
  }
  const repeats = Number(process.env.BENCH_REPEATS ?? 7);
  // Text that is no number becomes NaN and an empty value becomes 0; both are refused here.
  if (!Number.isInteger(repeats) || repeats < 1) {
    console.error(`BENCH_REPEATS must be a whole number of at least 1, got "${process.env.BENCH_REPEATS}".`);
    return 2;
  }
  // Awaited one at a time, so benchmarks do not compete for the CPU while measuring.
  for (const name of names.length > 0 ? names : Object.keys(BENCHMARKS)) {
    const benchmark = BENCHMARKS[name]!;
    console.log(benchmark.describe(repeats));
    console.log(await benchmark.run(repeats));
  }
  return 0;
}

// Setting `exitCode` instead of exiting lets pending output finish.
main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
