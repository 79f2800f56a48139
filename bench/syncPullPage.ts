/*
 * The browser side of the pull benchmark, bundled with esbuild into a bare page: a first pull on
 * the adapter the browser build ships (WatermelonDB's LokiJS adapter over IndexedDB, incremental),
 * three ways, each on a fresh database:
 *  - the floor: the same documents inserted straight into the LokiJS collections the adapter made,
 *    the renaming done as they are built;
 *  - our sync: the pull step and the engine;
 *  - WatermelonDB's synchronize().
 * Each is timed until LokiJS has saved the database to IndexedDB, which it otherwise does on its own
 * timer after the pull.
 */
import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { createDatabase } from '@/database/createDatabase';
import { CREATED_LOCALLY_FIELD_NAME, TABLE_NAMES, tableDefinitions } from '@/database/schema';
import { PULLED_COLUMN_RENAMES } from '@/database/sync/pull';

import { makeOurSync, makeServerRows, makeWatermelonSync, parsedAnswer, type ServerRows } from './syncPullRuns';

export type BrowserVariant = 'floor' | 'ours' | 'watermelon';

export interface SyncPullPage {
  /** Makes the server's rows for the runs that follow. */
  prepare(recordCount: number): void;
  /** One timed run on a fresh database of that name, deleted after; gives the time in ms. */
  run(variant: BrowserVariant, dbName: string): Promise<number>;
}

interface LokiCollection {
  insert(documents: object[]): void;
  count(): number;
}
interface Loki {
  getCollection(name: string): LokiCollection;
  saveDatabase(callback: (error?: unknown) => void): void;
  close(callback: () => void): void;
}

/** The LokiJS database under the adapter; without a web worker it sits in this page. */
function lokiOf(database: Database): Loki {
  const adapter = database.adapter as unknown as {
    underlyingAdapter?: unknown;
  };
  const lokiAdapter = (adapter.underlyingAdapter ?? adapter) as {
    _dispatcher: { _worker: { _bridge: { driver: { loki: Loki } } } };
  };
  return lokiAdapter._dispatcher._worker._bridge.driver.loki;
}

const saved = (loki: Loki) =>
  new Promise<void>((resolve, reject) => loki.saveDatabase((error) => (error ? reject(error) : resolve())));

function deleted(dbName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(dbName);
    request.onsuccess = () => resolve();
    // still open somewhere: it goes once that connection closes, and the next run has a name of its own
    request.onblocked = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`${dbName} could not be deleted`));
  });
}

const pulledName = new Map<string, string>(PULLED_COLUMN_RENAMES.map(([from, to]) => [to, from]));

/** The documents the adapter would store for the pulled rows: synced, the columns renamed. */
function floorInserts(loki: Loki, answer: ReturnType<typeof parsedAnswer>): void {
  for (const table of TABLE_NAMES) {
    const columns = tableDefinitions[table].columns.map((column) => column.name);
    const documents = answer.changes[table].created.map((row) => {
      const document: Record<string, unknown> = { id: row.id, _status: 'synced', _changed: '' };
      for (const column of columns) {
        document[column] =
          column === CREATED_LOCALLY_FIELD_NAME ? null : (row[pulledName.get(column) ?? column] ?? null);
      }
      return document;
    });
    loki.getCollection(table).insert(documents);
  }
}

let rows: ServerRows | undefined;

const page: SyncPullPage = {
  prepare(recordCount) {
    logger.silence();
    rows = makeServerRows(recordCount);
  },

  async run(variant, dbName) {
    if (!rows) throw new Error('prepare() first');
    const { database } = createDatabase({
      dbName,
      onSetUpError: (error) => {
        throw error;
      },
    });
    await database.get('Progress').query().fetchCount();
    const loki = lokiOf(database);
    const answer = parsedAnswer(rows);
    const expected = TABLE_NAMES.reduce((sum, table) => sum + rows![table].length, 0);
    const sync =
      variant === 'floor'
        ? async () => floorInserts(loki, answer)
        : variant === 'ours'
          ? makeOurSync(database, answer)
          : makeWatermelonSync(database, answer);

    const started = performance.now();
    await sync();
    await saved(loki);
    const ms = performance.now() - started;

    const stored = TABLE_NAMES.reduce((sum, table) => sum + loki.getCollection(table).count(), 0);
    if (stored !== expected) throw new Error(`${variant}: stored ${stored} of ${expected} records`);
    await new Promise<void>((resolve) => loki.close(resolve));
    await deleted(dbName);
    return ms;
  },
};

(window as unknown as { syncPullPage: SyncPullPage }).syncPullPage = page;
