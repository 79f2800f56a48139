/* Keeps the downloads benchmark working: small files, one run, every figure present. */
import { formatDownloadsBench, runDownloadsBench } from './downloads.bench';

it('times the manager against curl on the same file and measures four downloads at once', async () => {
  const result = await runDownloadsBench({ largeMiB: 2, smallMiB: 1, repeats: 1 });
  // Silent audio comes in whole 36-byte frames.
  expect(Math.abs(result.fileBytes - 2 * 1024 * 1024)).toBeLessThan(36);
  expect(result.managerMs).toHaveLength(1);
  expect(result.curlMs).toHaveLength(1);
  expect(result.ratio).toBeGreaterThan(0);
  expect(result.memory.map((figures) => figures.fileMiB)).toEqual([1, 2]);
  expect(formatDownloadsBench(result)).toContain('throughput ratio (manager / curl)');
}, 60_000);
