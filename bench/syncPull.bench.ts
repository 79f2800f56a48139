/*
 * Applying a first pull (half progress, half highlights) on real SQLite, three ways in alternating
 * order within each round, each on a fresh database file and a freshly parsed answer made before its
 * timer starts:
 *  - the floor: the same rows into the same tables with one prepared statement per table in one
 *    transaction, binding each row as the server sent it (the renaming is in the statement);
 *  - our sync: the pull step (checks, user filter, renaming, sorting against the device) and the engine;
 *  - WatermelonDB's synchronize() as its docs use it, its pullChanges giving the same renaming.
 * The first round warms up and is dropped; ratios are of the runs of one round. Peak memory is taken
 * in a child process per run (bench/syncPullChild.ts), so one run's heap does not carry into the next:
 * once with V8's garbage collection on a fixed schedule (single-threaded, driven by allocation alone,
 * so that both sides are measured alike and run after run gives the same figure), which the aim
 * reads, and once as Node collects by default, where a heap growth step falls in some runs and not
 * in others.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import BetterSqlite from 'better-sqlite3';
import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { createDatabase } from '@/database/createDatabase';
import { CREATED_LOCALLY_FIELD_NAME, TABLE_NAMES, tableDefinitions } from '@/database/schema';
import { PULLED_COLUMN_RENAMES } from '@/database/sync/pull';

import { buildBarePage, openBarePage } from './barePage';
import type { SyncPullPage } from './syncPullPage';
import { makeOurSync, makeServerRows, makeWatermelonSync, parsedAnswer, type ServerRows } from './syncPullRuns';

export const RECORD_COUNTS = [10_000, 50_000];
const ROOT = join(__dirname, '..');

export { makeServerRows };

async function openDatabase(file: string): Promise<Database> {
  const { database } = createDatabase({
    dbName: file,
    onSetUpError: (error) => {
      throw error;
    },
  });
  await database.get('Progress').query().fetchCount();
  return database;
}

async function countRecords(file: string): Promise<number> {
  // A new connection: what the floor wrote is not in the engine's cache.
  const database = await openDatabase(file);
  const counts = await Promise.all(TABLE_NAMES.map((table) => database.get(table).query().fetchCount()));
  return counts.reduce((sum, count) => sum + count, 0);
}

export type VariantName = 'floor' | 'ours' | 'watermelon';
export const VARIANTS: readonly VariantName[] = ['floor', 'ours', 'watermelon'];
export const VARIANT_TITLES: Record<VariantName, string> = {
  floor: 'floor (better-sqlite3, one prepared statement per table, one transaction)',
  ours: 'our sync (pull step and engine)',
  watermelon: "WatermelonDB's synchronize() with the same renaming",
};

const pulledName = new Map<string, string>(PULLED_COLUMN_RENAMES.map(([from, to]) => [to, from]));

/** One run made ready: the database is set up and the answer parsed; `run` is what is timed. */
export interface PreparedRun {
  run(): Promise<void>;
  /** Throws unless the database holds every pulled record. */
  check(): Promise<void>;
}

export async function prepareRun(variant: VariantName, file: string, rows: ServerRows): Promise<PreparedRun> {
  const database = await openDatabase(file);
  const answer = parsedAnswer(rows);
  const recordCount = TABLE_NAMES.reduce((sum, table) => sum + rows[table].length, 0);
  const check = async () => {
    const stored = await countRecords(file);
    if (stored !== recordCount) throw new Error(`${variant}: stored ${stored} of ${recordCount} records`);
  };

  if (variant === 'floor') {
    const connection = new BetterSqlite(file);
    return {
      run: async () => {
        const insertAll = connection.transaction(() => {
          for (const table of TABLE_NAMES) {
            const columns = tableDefinitions[table].columns.map((column) => column.name);
            const values = columns.map((column) =>
              column === CREATED_LOCALLY_FIELD_NAME ? 'NULL' : `@${pulledName.get(column) ?? column}`,
            );
            const statement = connection.prepare(
              `INSERT INTO "${table}" ("id", "_status", "_changed", ${columns.map((c) => `"${c}"`).join(', ')}) ` +
                `VALUES (@id, 'synced', '', ${values.join(', ')})`,
            );
            for (const row of answer.changes[table].created) statement.run(row);
          }
        });
        insertAll();
      },
      check: async () => {
        connection.close();
        await check();
      },
    };
  }

  const run = variant === 'ours' ? makeOurSync(database, answer) : makeWatermelonSync(database, answer);
  return { run, check };
}

/** A collection before each run keeps one run's garbage out of the next one's time. */
export function collectGarbage(): void {
  try {
    const exposed = (globalThis as { gc?: () => void }).gc;
    if (exposed) return exposed();
    setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
  } catch {
    // without it, runs are only noisier
  }
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { min: sorted[0]!, median, max: sorted.at(-1)! };
}

export interface SyncPullSize {
  recordCount: number;
  /** Times of the kept rounds, in milliseconds, one entry per round for each variant. */
  ms: Record<VariantName, number[]>;
  /** Peak growth of the resident set during a run, in MiB, one entry per child run, garbage collected on a
   * fixed schedule; empty when not measured. */
  memoryMiB: Record<VariantName, number[]>;
  /** The same with Node's default collection. */
  defaultGcMemoryMiB: Record<VariantName, number[]>;
}

export interface SyncPullOptions {
  repeats?: number;
  recordCounts?: readonly number[];
  /** Child runs per variant and size for the memory figures; 0 leaves them out. */
  memoryRounds?: number;
}

const FIXED_GC_SCHEDULE = ['--single-threaded-gc', '--predictable-gc-schedule'];

async function measureMemory(variant: VariantName, recordCount: number, nodeFlags: string[]): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', ...nodeFlags, join(ROOT, 'bench', 'syncPullChild.ts'), variant, String(recordCount)],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  const match = /PEAK_RSS_GROWTH_KIB (\d+)/.exec(output);
  if (code !== 0 || !match) throw new Error(`The memory run of ${variant} failed (${code}):\n${output}`);
  return Number(match[1]) / 1024;
}

export async function runSyncPullBench({
  repeats = 7,
  recordCounts = RECORD_COUNTS,
  memoryRounds = 3,
}: SyncPullOptions = {}): Promise<SyncPullSize[]> {
  logger.silence();
  const dir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
  const sizes: SyncPullSize[] = [];
  let runNumber = 0;
  try {
    for (const recordCount of recordCounts) {
      const rows = makeServerRows(recordCount);
      const ms: Record<VariantName, number[]> = { floor: [], ours: [], watermelon: [] };
      // Round 0 warms up and is dropped; each round starts with another variant.
      for (let round = 0; round <= repeats; round += 1) {
        for (let turn = 0; turn < VARIANTS.length; turn += 1) {
          const variant = VARIANTS[(round + turn) % VARIANTS.length]!;
          const file = join(dir, `run-${(runNumber += 1)}.db`);
          const prepared = await prepareRun(variant, file, rows);
          collectGarbage();
          const started = performance.now();
          await prepared.run();
          const elapsed = performance.now() - started;
          await prepared.check();
          if (round > 0) ms[variant].push(elapsed);
        }
      }
      const memoryMiB: Record<VariantName, number[]> = { floor: [], ours: [], watermelon: [] };
      const defaultGcMemoryMiB: Record<VariantName, number[]> = { floor: [], ours: [], watermelon: [] };
      for (let round = 0; round < memoryRounds; round += 1) {
        for (let turn = 0; turn < VARIANTS.length; turn += 1) {
          const variant = VARIANTS[(round + turn) % VARIANTS.length]!;
          memoryMiB[variant].push(await measureMemory(variant, recordCount, FIXED_GC_SCHEDULE));
          defaultGcMemoryMiB[variant].push(await measureMemory(variant, recordCount, []));
        }
      }
      sizes.push({ recordCount, ms, memoryMiB, defaultGcMemoryMiB });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return sizes;
}

/** Ratios of the runs of one round: `top` over `bottom`. */
export function pairRatios(top: readonly number[], bottom: readonly number[]): number[] {
  return top.map((value, index) => value / bottom[index]!);
}

/** For the child process: the resident set's high-water mark, reset to now. */
export function readStatusKiB(field: 'VmHWM' | 'VmRSS'): number {
  const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync('/proc/self/status', 'utf8'));
  if (!match) throw new Error(`/proc/self/status has no ${field}`);
  return Number(match[1]);
}

export function resetPeakRss(): void {
  writeFileSync('/proc/self/clear_refs', '5');
}

export interface BrowserSyncPullSize {
  recordCount: number;
  /** Times of the kept rounds, in milliseconds, one entry per round for each variant. */
  ms: Record<VariantName, number[]>;
}

export const BROWSER_VARIANT_TITLES: Record<VariantName, string> = {
  floor: 'floor (the same documents inserted into the LokiJS collections, then saved)',
  ours: 'our sync (pull step and engine), until saved',
  watermelon: "WatermelonDB's synchronize() with the same renaming, until saved",
};

/**
 * The first pull in Chromium on the path the browser build ships (LokiJS over IndexedDB), in a
 * profile on disk: the floor, our sync and WatermelonDB in turn, a fresh database per run, the
 * first round a dropped warm-up.
 */
export async function runBrowserSyncPullBench({
  repeats = 7,
  recordCounts = RECORD_COUNTS,
}: Pick<SyncPullOptions, 'repeats' | 'recordCounts'> = {}): Promise<BrowserSyncPullSize[]> {
  // modules resolve as in the browser build: the .web variants first
  const dir = await buildBarePage(join(__dirname, 'syncPullPage.ts'), 'Sync pull', {
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
  });
  const { page, failures, close } = await openBarePage(dir, 'syncPullPage');
  try {
    const sizes: BrowserSyncPullSize[] = [];
    let runNumber = 0;
    for (const recordCount of recordCounts) {
      await page.evaluate(
        (count) => (window as unknown as { syncPullPage: SyncPullPage }).syncPullPage.prepare(count),
        recordCount,
      );
      const ms: Record<VariantName, number[]> = { floor: [], ours: [], watermelon: [] };
      for (let round = 0; round <= repeats; round += 1) {
        for (let turn = 0; turn < VARIANTS.length; turn += 1) {
          const variant = VARIANTS[(round + turn) % VARIANTS.length]!;
          const elapsed = await page.evaluate(
            ({ variant, dbName }) =>
              (window as unknown as { syncPullPage: SyncPullPage }).syncPullPage.run(variant, dbName),
            { variant, dbName: `sync-pull-${(runNumber += 1)}` },
          );
          if (failures.length > 0) throw new Error(`The sync pull page failed: ${failures.join('; ')}`);
          if (round > 0) ms[variant].push(elapsed);
        }
      }
      sizes.push({ recordCount, ms });
    }
    return sizes;
  } finally {
    await close();
  }
}
