/*
 * Downloads through the download manager over real HTTP and real files, against the demo platform
 * running in a child process:
 *  - throughput: one large file through the manager against curl fetching the same file in the
 *    same run (runs alternate, medians compared);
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

import { createDownloadManagerNative, type DownloadManagerStore } from '@/downloads/DownloadManagerNative';
import { DownloadManagerEvent } from '@/downloads/types';
import { createNodeFileDownloads } from '@/platform/fileDownloads/node';
import type { StoreAction } from '@/storage/store';

import { TEST_TENANT } from '../devserver/testing';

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

export interface DownloadsBenchResult {
  fileBytes: number;
  managerMs: number[];
  curlMs: number[];
  managerMedianMs: number;
  curlMedianMs: number;
  /** Manager throughput over curl throughput: at least 0.8 is the aim. */
  ratio: number;
  memory: MemoryFigures[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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

/** The manager's store, in memory: the bench measures transfers, not the device storage. */
function memoryStore(): DownloadManagerStore {
  const items = new Map<string, unknown>();
  return {
    get: async <T>(item: string) => (items.get(item) ?? null) as T | null,
    getMany: async <T>(names: readonly string[]) => names.map((name) => (items.get(name) ?? null) as T | null),
    remove: async (item) => void items.delete(item),
    removeMany: async (names) => names.forEach((name) => items.delete(name)),
    queueActions: (...actions: StoreAction[]) => {
      for (const action of actions) {
        if (action.type === 'set') items.set(action.key, action.value);
        else items.delete(action.key);
      }
    },
  };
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

    // One warm-up of each, so the server has made the file and both sides have warm caches.
    curlOnce(largeUrl!, curlTarget);
    const warm = await downloadAll(manager, [largeUrl!], 0);
    const fileBytes = statSync(curlTarget).size;
    if (statSync(fileURLToPath(warm.files[0]!)).size !== fileBytes)
      throw new Error('The manager wrote a different size');

    const managerMs: number[] = [];
    const curlMs: number[] = [];
    for (let run = 1; run <= repeats; run += 1) {
      curlMs.push(curlOnce(largeUrl!, curlTarget));
      const { ms, files } = await downloadAll(manager, [largeUrl!], run);
      managerMs.push(ms);
      for (const file of files) rmSync(fileURLToPath(file), { force: true });
    }
    rmSync(curlTarget, { force: true });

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
    const managerMedianMs = median(managerMs);
    const curlMedianMs = median(curlMs);
    return {
      fileBytes,
      managerMs,
      curlMs,
      managerMedianMs,
      curlMedianMs,
      ratio: curlMedianMs / managerMedianMs,
      memory,
    };
  } finally {
    child.kill('SIGTERM');
    if (existsSync(documents)) rmSync(documents, { recursive: true, force: true });
  }
}

export function formatDownloadsBench(result: DownloadsBenchResult): string {
  const mbPerSecond = (ms: number) => ((result.fileBytes / MIB / ms) * 1000).toFixed(0);
  const runs = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  return [
    `  manager: ${result.managerMedianMs.toFixed(1)} ms median, ${mbPerSecond(result.managerMedianMs)} MiB/s [${runs(result.managerMs)}]`,
    `  curl:    ${result.curlMedianMs.toFixed(1)} ms median, ${mbPerSecond(result.curlMedianMs)} MiB/s [${runs(result.curlMs)}]`,
    `  throughput ratio (manager / curl): ${result.ratio.toFixed(2)}`,
    ...result.memory.map(
      (figures) =>
        `  four downloads of ${figures.fileMiB} MiB at once: +${figures.heldMiB.toFixed(1)} MiB held at most (${figures.samples} samples), +${figures.rssMiB.toFixed(1)} MiB resident`,
    ),
  ].join('\n');
}
