/*
 * Downloads through the download manager over real HTTP and real files, against the demo platform
 * running in a child process:
 *  - throughput on the path that ships in the browser build: one large file through the manager over
 *    the browser port (fetch, the body streamed into IndexedDB) in Chromium, against a plain fetch of
 *    the same file into IndexedDB in the same page;
 *  - throughput over the Node port (which no build ships), against curl fetching the same file;
 *    in both, one warm-up of each side, then runs in alternating order, and a ratio per pair;
 *  - memory: what this process holds while four downloads run at once, for a small and a large
 *    file, which must not differ with the file size.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

import { createDownloadManagerNative } from '@/downloads/DownloadManagerNative';
import { DownloadManagerEvent } from '@/downloads/types';
import { createNodeFileDownloads } from '@/platform/fileDownloads/node';

import { TEST_TENANT } from '../devserver/testing';
import { buildBarePage, openBarePage } from './barePage';
import type { DownloadsPage, TimedDownload } from './downloadsPage';
import { memoryStore } from './memoryStore';

const ROOT = join(__dirname, '..');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const MIB = 1024 * 1024;
const MEMORY_ROUNDS = 3;

export interface DownloadsBenchOptions {
  /** Size of the throughput file, and of the large memory file. */
  largeMiB?: number;
  /** Size of the small memory file. */
  smallMiB?: number;
  repeats?: number;
}

export interface MemoryFigures {
  fileMiB: number;
  /** Peak growth over the idle baseline of what stays reachable (heap and buffers, after a collection), in MiB. */
  heldMiB: number;
  /** Peak growth of the resident set, garbage not yet collected included, in MiB. */
  rssMiB: number;
  samples: number;
}

/** Runs of the manager and of its peer, one pair per round, in alternating order. */
export interface PairedRuns {
  managerMs: number[];
  peerMs: number[];
  /** The manager's throughput over the peer's in each pair (peer time over manager time): at least 0.8 is the aim. */
  ratios: number[];
}

export interface DownloadsBenchResult {
  fileBytes: number;
  /** In Chromium, against a plain fetch into IndexedDB. */
  browser: PairedRuns;
  /** Over the Node port, against curl. */
  node: PairedRuns;
  memory: MemoryFigures[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Times `repeats` pairs after one warm-up of each side; odd rounds start with the peer. */
async function pairs(
  repeats: number,
  manager: (run: number) => Promise<number>,
  peer: (run: number) => Promise<number>,
): Promise<PairedRuns> {
  await peer(0);
  await manager(0);
  const result: PairedRuns = { managerMs: [], peerMs: [], ratios: [] };
  for (let run = 1; run <= repeats; run += 1) {
    let managerMs: number;
    let peerMs: number;
    if (run % 2) {
      peerMs = await peer(run);
      managerMs = await manager(run);
    } else {
      managerMs = await manager(run);
      peerMs = await peer(run);
    }
    result.managerMs.push(managerMs);
    result.peerMs.push(peerMs);
    result.ratios.push(peerMs / managerMs);
  }
  return result;
}

async function startServer(sizesMiB: number[]): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [TSX_CLI, join(ROOT, 'bench', 'downloadsServer.ts'), ...sizesMiB.map(String)], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The demo platform did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /READY (\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`The demo platform exited with ${code}:\n${output}`)));
  });
  child.stdout!.removeAllListeners('data');
  child.stdout!.resume();
  child.stderr!.resume();
  return { url, child };
}

/**
 * Stops the demo platform and waits until it has gone: its pipes would otherwise keep this process
 * (a jest worker, under the benchmark's own test) from exiting when the run ends.
 */
async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const force = setTimeout(() => child.kill('SIGKILL'), 5000);
  child.kill('SIGTERM');
  await exited;
  clearTimeout(force);
}

/** The signed URLs of chapters 1, 2, ... of the demo audiobook, as its content record gives them. */
async function chapterUrls(baseUrl: string): Promise<string[]> {
  const answer = await fetch(`${baseUrl}/v1/content/1?platform=android`, {
    headers: {
      'X-Quorvane-Tenant': TEST_TENANT.tenantId,
      'X-Quorvane-Client': TEST_TENANT.clientId,
      'X-Quorvane-Version': TEST_TENANT.apiVersion,
    },
  });
  const record = (await answer.json()) as {
    details: { chapters: { audioMedia: { data: { original: { url: string; query: Record<string, string> } } } }[] };
  };
  return record.details.chapters.slice(1).map(({ audioMedia }) => {
    const url = new URL(audioMedia.data.original.url);
    for (const [name, value] of Object.entries(audioMedia.data.original.query)) url.searchParams.set(name, value);
    return url.toString();
  });
}

function makeManager(documents: string) {
  const DownloadManagerNative = createDownloadManagerNative({
    files: createNodeFileDownloads({ documentDirectory: documents }),
    store: memoryStore(),
    getNetworkState: async () => ({ type: 'wifi' }),
    cellularType: 'cellular',
    userAgent: 'quorvane/0.0.0 (android/34)',
    logError: (error) => console.error(error),
    showErrorToast: () => undefined,
    translate: (text) => text,
  });
  return new DownloadManagerNative();
}

/** Downloads the URLs at once under fresh keys; resolves with the wall time once all succeeded. */
async function downloadAll(
  manager: ReturnType<typeof makeManager>,
  urls: string[],
  run: number,
): Promise<{ ms: number; files: string[] }> {
  const keys = urls.map((_, index) => `bench-${run}-${index}`);
  const pending = new Set(keys);
  const files: string[] = [];
  const started = performance.now();
  const done = new Promise<void>((resolve, reject) => {
    const offSuccess = manager.on(DownloadManagerEvent.DownloadSuccess, ({ key, data }) => {
      if (!pending.delete(key)) return;
      files.push(data.fileUri);
      if (!pending.size) {
        offSuccess();
        offFailure();
        resolve();
      }
    });
    const offFailure = manager.on(DownloadManagerEvent.DownloadFailure, ({ key, error }) => {
      if (!pending.has(key)) return;
      offSuccess();
      offFailure();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
  await Promise.all(urls.map((url, index) => manager.requestDownload(url, { key: keys[index] })));
  await done;
  return { ms: performance.now() - started, files };
}

function curlOnce(url: string, target: string): number {
  const result = spawnSync('curl', ['-sS', '--fail', '-o', target, '-w', '%{time_total}', url], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`curl failed: ${result.stderr || result.error?.message}`);
  return Number(result.stdout) * 1000;
}

const toMiB = (bytes: number) => Math.max(0, bytes) / MIB;

function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Reachable memory only: collects first, so buffers already passed on to the file do not count. */
function held(gc: () => void): number {
  gc();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

async function measureMemory(manager: ReturnType<typeof makeManager>, url: string, fileMiB: number, run: number) {
  const gc = collector();
  await new Promise((resolve) => setTimeout(resolve, 50));
  const baseHeld = held(gc);
  const baseRss = process.memoryUsage().rss;
  let peakHeld = baseHeld;
  let peakRss = baseRss;
  let samples = 0;
  const timer = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
    peakHeld = Math.max(peakHeld, held(gc));
    samples += 1;
  }, 10);
  await downloadAll(manager, [url, url, url, url], run);
  clearInterval(timer);
  return { fileMiB, heldMiB: toMiB(peakHeld - baseHeld), rssMiB: toMiB(peakRss - baseRss), samples };
}

/**
 * The manager over the browser port against a plain fetch into IndexedDB, in one Chromium page of a
 * profile on disk: off the record, IndexedDB keeps its data in memory, never frees deleted files
 * within the session (its quota runs out after a few rounds), and holds a fetched blob by reference.
 */
async function browserPairs(url: string, fileBytes: number, repeats: number): Promise<PairedRuns> {
  const dir = await buildBarePage(join(__dirname, 'downloadsPage.ts'), 'Downloads');
  const { page, failures, close } = await openBarePage(dir, 'downloadsPage');
  try {
    // Both sides fetch from the network each time, as a download does: no answer from the page's cache.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
    const timed = async (method: keyof DownloadsPage, run: number) => {
      const { ms, bytes } = await page.evaluate<
        TimedDownload,
        { method: keyof DownloadsPage; url: string; key: string }
      >(
        ({ method, url, key }) =>
          (window as unknown as { downloadsPage: DownloadsPage }).downloadsPage[method](url, key),
        { method, url, key: `bench-${method}-${run}` },
      );
      if (failures.length > 0) throw new Error(`The downloads page failed: ${failures.join('; ')}`);
      if (bytes !== fileBytes) throw new Error(`${method} stored ${bytes} of ${fileBytes} bytes`);
      return ms;
    };
    return await pairs(
      repeats,
      (run) => timed('manager', run),
      (run) => timed('plainFetch', run),
    );
  } finally {
    await close();
  }
}

export async function runDownloadsBench({
  largeMiB = 50,
  smallMiB = 10,
  repeats = 5,
}: DownloadsBenchOptions = {}): Promise<DownloadsBenchResult> {
  const curlAvailable = spawnSync('curl', ['--version']).status === 0;
  if (!curlAvailable) throw new Error('curl is needed for the throughput comparison');
  const { url: baseUrl, child } = await startServer([largeMiB, smallMiB]);
  const documents = mkdtempSync(join(tmpdir(), 'downloads-bench-'));
  try {
    const [largeUrl, smallUrl] = await chapterUrls(baseUrl);
    const manager = makeManager(documents);
    await manager.initialized;
    const curlTarget = join(documents, 'curl.mp3');

    // Makes the file on the server, and gives its size.
    curlOnce(largeUrl!, curlTarget);
    const fileBytes = statSync(curlTarget).size;

    const node = await pairs(
      repeats,
      async (run) => {
        const { ms, files } = await downloadAll(manager, [largeUrl!], run);
        const written = statSync(fileURLToPath(files[0]!)).size;
        if (written !== fileBytes) throw new Error(`The manager wrote ${written} of ${fileBytes} bytes`);
        for (const file of files) rmSync(fileURLToPath(file), { force: true });
        return ms;
      },
      async () => curlOnce(largeUrl!, curlTarget),
    );
    rmSync(curlTarget, { force: true });

    const browser = await browserPairs(largeUrl!, fileBytes, repeats);

    // The peak of a few rounds, since a collection can fall between bursts of a short transfer.
    const memory: MemoryFigures[] = [];
    for (const [url, fileMiB] of [
      [smallUrl!, smallMiB],
      [largeUrl!, largeMiB],
    ] as const) {
      const rounds: MemoryFigures[] = [];
      for (let round = 0; round < MEMORY_ROUNDS; round += 1) {
        rounds.push(await measureMemory(manager, url, fileMiB, 1000 * fileMiB + round));
      }
      memory.push({
        fileMiB,
        heldMiB: Math.max(...rounds.map((figures) => figures.heldMiB)),
        rssMiB: Math.max(...rounds.map((figures) => figures.rssMiB)),
        samples: rounds.reduce((sum, figures) => sum + figures.samples, 0),
      });
    }
    return { fileBytes, browser, node, memory };
  } finally {
    await stopServer(child);
    if (existsSync(documents)) rmSync(documents, { recursive: true, force: true });
  }
}

/** Min, median and max of the pair ratios. */
export function ratioSpread(ratios: readonly number[]): string {
  return `${median(ratios).toFixed(2)} median (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})`;
}

export function formatDownloadsBench(result: DownloadsBenchResult): string {
  const mbPerSecond = (ms: number) => ((result.fileBytes / MIB / ms) * 1000).toFixed(0);
  const runs = (values: number[]) =>
    `${median(values).toFixed(1)} ms median, ${mbPerSecond(median(values))} MiB/s [${values.map((ms) => ms.toFixed(0)).join(', ')}]`;
  const { browser, node } = result;
  return [
    `  in Chromium, the manager over the browser port: ${runs(browser.managerMs)}`,
    `  in Chromium, a plain fetch into IndexedDB:      ${runs(browser.peerMs)}`,
    `  throughput in Chromium, manager / plain fetch, per pair: ${ratioSpread(browser.ratios)}`,
    `  over the Node port (no build ships it), the manager: ${runs(node.managerMs)}`,
    `  curl:                                                ${runs(node.peerMs)}`,
    `  throughput over the Node port, manager / curl, per pair: ${ratioSpread(node.ratios)}`,
    ...result.memory.map(
      (figures) =>
        `  four downloads of ${figures.fileMiB} MiB at once over the Node port: +${figures.heldMiB.toFixed(1)} MiB held at most (${figures.samples} samples), +${figures.rssMiB.toFixed(1)} MiB resident`,
    ),
  ].join('\n');
}
