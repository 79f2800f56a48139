/* Keeps the downloads benchmark working: small files, one pair of each kind, every figure present. */
import { formatDownloadsBench, runDownloadsBench } from './downloads.bench';

it('times the manager against a plain fetch in Chromium and against curl, and measures four downloads at once', async () => {
  const result = await runDownloadsBench({ largeMiB: 2, smallMiB: 1, repeats: 1 });
  // Silent audio comes in whole 36-byte frames.
  expect(Math.abs(result.fileBytes - 2 * 1024 * 1024)).toBeLessThan(36);
  for (const runs of [result.browser, result.node]) {
    expect(runs.managerMs).toHaveLength(1);
    expect(runs.peerMs).toHaveLength(1);
    expect(runs.ratios[0]).toBeGreaterThan(0);
  }
  expect(result.memory.map((figures) => figures.fileMiB)).toEqual([1, 2]);
  expect(formatDownloadsBench(result)).toContain('manager / plain fetch, per pair');
}, 120_000);
