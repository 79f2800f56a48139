/* The bench runner's answers to a person: names it knows, and a plain last line about the aim. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { formatDownloads, formatSyncPull } from './benchmarks';

const ROOT = path.join(__dirname, '..');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

describe('npm run bench', () => {
  it('lists the benchmarks and fails for a name it does not know, running nothing', () => {
    const result = spawnSync(process.execPath, [TSX_CLI, 'bench/run.ts', 'sycnPull'], { cwd: ROOT, encoding: 'utf8' });
    expect(result.status).not.toBe(0);
    expect(result.stderr.trim()).toBe('Unknown benchmark: sycnPull. The benchmarks: syncPull, downloads, syncSoak.');
    expect(result.stdout).toBe('');
  });
});

describe('the last line of a report', () => {
  const pull = (oursMs: number) => [
    { name: 'plain better-sqlite3 transaction (floor)', medianMs: 100, runsMs: [100] },
    { name: 'our sync (pull step, filters, engine apply)', medianMs: oursMs, runsMs: [oursMs] },
  ];
  const download = (ratio: number) => ({
    fileBytes: 1,
    managerMs: [1],
    curlMs: [1],
    managerMedianMs: 1,
    curlMedianMs: 1,
    ratio,
    memory: [],
  });

  it.each([
    ['a pull at 2.5x the floor', formatSyncPull(pull(250)), '  Aim met: our sync under 3x the floor (measured 2.50x).'],
    [
      'a pull at 3.4x the floor',
      formatSyncPull(pull(340)),
      '  MISSED ITS AIM: our sync under 3x the floor, measured 3.40x.',
    ],
    [
      'downloads at 0.9 of curl',
      formatDownloads(download(0.9)),
      "  Aim met: manager throughput at least 0.80 of curl's (measured 0.90).",
    ],
    [
      'downloads at 0.5 of curl',
      formatDownloads(download(0.5)),
      "  MISSED ITS AIM: manager throughput at least 0.80 of curl's, measured 0.50.",
    ],
  ])('%s', (_case, report, last) => {
    expect(report.split('\n').at(-1)).toBe(last);
  });
});
