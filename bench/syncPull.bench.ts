/*
 * Applying a first pull of 10,000 records (half progress, half highlights) on real SQLite:
 * our sync against a plain batched better-sqlite3 insert (the floor) and against WatermelonDB's own
 * synchronize() with the same change set, plain and with unsafeTurbo.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import BetterSqlite from 'better-sqlite3';
import type { Database } from '@nozbe/watermelondb';
import { synchronize } from '@nozbe/watermelondb/sync';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { createDatabase } from '@/database/createDatabase';
import { CREATED_LOCALLY_FIELD_NAME, tableDefinitions, type TableName } from '@/database/schema';
import { createSyncRunner } from '@/database/sync/syncOfflineDatabase';
import type { DebugLogger, SyncHttpClient } from '@/database/sync/types';

export const RECORD_COUNT = 10_000;
const USER_ID = 'bench-user';
const TIMESTAMP = 1_900_000_000_000;

type Row = Record<string, string | number | boolean | null> & { id: string };

/** The rows as the server sends them ("createdAt"/"updatedAt"). */
export function makeServerRows(count = RECORD_COUNT): Record<TableName, Row[]> {
  const progress: Row[] = [];
  const highlights: Row[] = [];
  for (let i = 0; i < count / 2; i += 1) {
    const at = TIMESTAMP - i * 1000;
    progress.push({
      id: `Progress:${USER_ID}:p${i % 3}:progress.2.book.${i}`,
      userId: USER_ID,
      profileId: `p${i % 3}`,
      data: JSON.stringify({
        contentId: i,
        contentType: 'book',
        trackIndex: i % 12,
        position: i * 7.5,
        finished: false,
      }),
      createdAt: at,
      updatedAt: at,
      archivedAtDate: null,
    });
    highlights.push({
      id: `hl-${i.toString(36)}-${(i * 7919).toString(36)}`,
      userId: USER_ID,
      profileId: i % 2 ? 'p1' : null,
      contentId: 1000 + (i % 250),
      selectedText: `It was the best of times, it was the worst of times (${i}).`,
      notes: i % 4 ? null : `note ${i}`,
      colorPresetId: i % 5,
      startCfi: `epubcfi(/6/${4 + (i % 40)}!/4/2/${i % 90})`,
      endCfi: `epubcfi(/6/${4 + (i % 40)}!/4/2/${(i % 90) + 2})`,
      sectionId: `section-${i % 40}`,
      progressPercent: (i % 1000) / 1000,
      createdAt: at,
      updatedAt: at,
      archivedAtDate: null,
    });
  }
  return { Highlight: highlights, Progress: progress };
}

function renamed(row: Row): Row {
  const { createdAt, updatedAt, ...rest } = row;
  return { ...rest, createdAtDate: createdAt ?? null, updatedAtDate: updatedAt ?? null };
}

function pullAnswer(rows: Record<TableName, Row[]>) {
  return {
    changes: {
      Highlight: { created: rows.Highlight.map((row) => ({ ...row })), updated: [], deleted: [] },
      Progress: { created: rows.Progress.map((row) => ({ ...row })), updated: [], deleted: [] },
    },
    timestamp: TIMESTAMP,
  };
}

const quiet: DebugLogger = Object.assign(() => {}, { extend: () => quiet });

async function openDatabase(dir: string, name: string): Promise<Database> {
  const { database } = createDatabase({
    dbName: join(dir, name),
    onSetUpError: (error) => {
      throw error;
    },
  });
  await database.get('Progress').query().fetchCount();
  return database;
}

async function count(database: Database): Promise<number> {
  const [highlights, progress] = await Promise.all([
    database.get('Highlight').query().fetchCount(),
    database.get('Progress').query().fetchCount(),
  ]);
  return highlights + progress;
}

/** The floor: the same rows into the same tables, one transaction, one prepared statement per table. */
function insertPlain(file: string, rows: Record<TableName, Row[]>): void {
  const db = new BetterSqlite(file);
  try {
    const insertAll = db.transaction(() => {
      for (const table of ['Highlight', 'Progress'] as const) {
        const columns = ['id', '_status', '_changed', ...tableDefinitions[table].columns.map((c) => c.name)];
        const statement = db.prepare(
          `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        );
        for (const row of rows[table]) {
          const record: Row = { ...renamed(row), _status: 'synced', _changed: '', [CREATED_LOCALLY_FIELD_NAME]: null };
          statement.run(columns.map((column) => record[column] ?? null));
        }
      }
    });
    insertAll();
  } finally {
    db.close();
  }
}

export interface BenchResult {
  name: string;
  medianMs: number | null;
  runsMs: number[];
  note?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A collection between runs keeps one run's garbage out of the next one's time. */
function collectGarbage(): void {
  try {
    setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
  } catch {
    // without it, runs are only noisier
  }
}

interface Variant {
  name: string;
  /** Timed; gets a fresh database (schema set up) and its file. */
  run(database: Database, file: string): Promise<void>;
}

export async function runSyncPullBench({
  repeats = 7,
  recordCount = RECORD_COUNT,
}: { repeats?: number; recordCount?: number } = {}): Promise<BenchResult[]> {
  logger.silence();
  const dir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
  const rows = makeServerRows(recordCount);

  const variants: Variant[] = [
    {
      name: 'plain better-sqlite3 transaction (floor)',
      run: async (_database, file) => insertPlain(file, rows),
    },
    {
      name: 'our sync (pull step, filters, engine apply)',
      run: async (database) => {
        const api: SyncHttpClient = {
          get: async () => ({ status: 200, data: pullAnswer(rows) }),
          post: async () => ({ status: 200 }),
        };
        const runner = createSyncRunner({
          getDatabase: () => database,
          getUserId: () => USER_ID,
          api,
          debug: quiet,
          logError: (error) => {
            throw error;
          },
          isNetworkError: () => false,
        });
        const outcome = await runner.syncOfflineDatabase();
        if (outcome !== 'completed') throw new Error(`our sync: ${outcome}`);
      },
    },
    {
      name: "WatermelonDB's synchronize()",
      run: async (database) => {
        const answer = pullAnswer(rows);
        const changes = {
          Highlight: { ...answer.changes.Highlight, created: answer.changes.Highlight.created.map(renamed) },
          Progress: { ...answer.changes.Progress, created: answer.changes.Progress.created.map(renamed) },
        };
        await synchronize({
          database,
          pullChanges: async () => ({ changes, timestamp: TIMESTAMP }),
          pushChanges: async () => {},
          migrationsEnabledAtVersion: 1,
        });
      },
    },
    {
      name: "WatermelonDB's synchronize() with unsafeTurbo",
      // unsafeTurbo hands the raw JSON to the native adapter; the Node adapter has no such entry point.
      run: async (database) => {
        await synchronize({
          database,
          pullChanges: async () => ({ syncJson: JSON.stringify(pullAnswer(rows)) }),
          pushChanges: async () => {},
          unsafeTurbo: true,
        });
      },
    },
  ];

  const times = new Map<string, number[]>(variants.map((variant) => [variant.name, []]));
  const failures = new Map<string, string>();
  let run = 0;
  try {
    // Round robin, so drift of the machine spreads over all variants alike.
    for (let i = 0; i < repeats; i += 1) {
      for (const variant of variants) {
        if (failures.has(variant.name)) continue;
        const name = `bench-${(run += 1)}`;
        const database = await openDatabase(dir, name);
        collectGarbage();
        const started = performance.now();
        try {
          await variant.run(database, join(dir, `${name}.db`));
        } catch (error) {
          failures.set(variant.name, error instanceof Error ? error.message : String(error));
          continue;
        }
        times.get(variant.name)!.push(performance.now() - started);
        // Read through a new connection: what a plain insert wrote is not in the engine's cache.
        const stored = await count(await openDatabase(dir, name));
        if (stored !== recordCount) throw new Error(`${variant.name}: stored ${stored} of ${recordCount} records`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return variants.map(({ name }) => {
    const runsMs = times.get(name)!;
    const failure = failures.get(name);
    return failure && runsMs.length === 0
      ? { name, medianMs: null, runsMs, note: `not available on this adapter: ${failure}` }
      : { name, medianMs: median(runsMs), runsMs };
  });
}
