import { Q, type Database } from '@nozbe/watermelondb';
import type { SyncPullArgs } from '@nozbe/watermelondb/sync';

import { isObject } from '@/common/utils';

import { timeOf } from './conflicts';
import { ROW_LISTS, rowRenamer, type ChangeSet, type RowList, type SyncRow } from './changeSets';
import { deletionTimesOf } from './deletionTimes';
import { MismatchedUserRecordsError, OfflineDatabaseError, UserNotLoggedInError } from './errors';
import { sendWithin } from './sendWithin';
import { isSuccessStatus, SYNC_PATH, type DebugLogger, type ErrorReporter, type SyncEnvironment } from './types';

export const PULLED_COLUMN_RENAMES = [
  ['createdAt', 'createdAtDate'],
  ['updatedAt', 'updatedAtDate'],
] as const;

const renamePulledRow = rowRenamer(PULLED_COLUMN_RENAMES);

function malformed(reason: string): OfflineDatabaseError {
  return new OfflineDatabaseError(`Malformed sync answer: ${reason}`);
}

// The engine's own change tracking; the server has no business sending it.
function withoutEngineColumns(row: SyncRow): SyncRow {
  const copy: SyncRow = { id: row.id };
  for (const [column, value] of Object.entries(row)) {
    if (column !== '_status' && column !== '_changed') copy[column] = value;
  }
  return copy;
}

function readDeleted(table: string, value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw malformed(`${table}.deleted is not a list of ids`);
  }
  return value as string[];
}

/** One table's pulled rows, created and updated alike, and the ids it deletes. */
export interface PulledTable {
  rows: SyncRow[];
  deleted: string[];
}

interface DroppedRows {
  table: string;
  list: RowList;
  droppedIds: string[];
  keptCount: number;
}

/** Each record once, at its later listing. */
function lastOfEach(rows: SyncRow[]): SyncRow[] {
  const kept: SyncRow[] = [];
  const seen = new Set<string>();
  for (let index = rows.length - 1; index >= 0; index -= 1) {
    const row = rows[index]!;
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    kept.push(row);
  }
  return kept.reverse();
}

function readTable(table: string, entry: Record<string, unknown>, userId: string, dropped: DroppedRows[]): PulledTable {
  const rows: SyncRow[] = [];
  // A row listed twice is applied once; sorting that out waits until one is found.
  const ids = new Set<string>();
  let listedTwice = false;
  for (const list of ROW_LISTS) {
    const value = entry[list];
    if (value === undefined) continue;
    if (!Array.isArray(value)) throw malformed(`${table}.${list} is not a list`);
    const droppedIds: string[] = [];
    let keptCount = 0;
    for (const row of value as unknown[]) {
      if (!isObject(row) || typeof row.id !== 'string' || row.id === '') {
        throw malformed(`${table}.${list} holds a row without an id`);
      }
      if (row.userId !== userId) {
        droppedIds.push(row.id);
        continue;
      }
      keptCount += 1;
      if (ids.has(row.id)) listedTwice = true;
      else ids.add(row.id);
      const own = '_status' in row || '_changed' in row ? withoutEngineColumns(row as SyncRow) : (row as SyncRow);
      rows.push(renamePulledRow(own));
    }
    if (droppedIds.length > 0) dropped.push({ table, list, droppedIds, keptCount });
  }
  return { rows: listedTwice ? lastOfEach(rows) : rows, deleted: readDeleted(table, entry.deleted) };
}

/**
 * Reads a pull answer in one pass over its rows, before anything of it is applied: checks its shape,
 * keeps the signed-in user's rows (every list that lost rows is reported, once the whole answer is
 * read), moves the server's column names to ours, and keeps each record once. Tables the database
 * does not know are left out. The timestamp is checked by the engine inside its write.
 */
export function readPullAnswer(
  data: unknown,
  { knownTables, userId, logError }: { knownTables: readonly string[]; userId: string; logError: ErrorReporter },
): { changes: Record<string, PulledTable>; timestamp: unknown; unknownTables: string[] } {
  if (!isObject(data)) throw malformed('the body is not an object');
  if (!isObject(data.changes)) throw malformed('changes is missing');
  const changes: Record<string, PulledTable> = {};
  const unknownTables: string[] = [];
  const dropped: DroppedRows[] = [];
  for (const [table, entry] of Object.entries(data.changes)) {
    if (!knownTables.includes(table)) {
      unknownTables.push(table);
      continue;
    }
    if (!isObject(entry)) throw malformed(`the entry of ${table} is not an object`);
    changes[table] = readTable(table, entry, userId, dropped);
  }
  for (const { table, list, droppedIds, keptCount } of dropped) {
    const cause = new MismatchedUserRecordsError({ table, list, userId, droppedIds, keptCount });
    logError(new OfflineDatabaseError('App received mismatched user sync records!', { cause }), {
      extra: { table, list, userId, droppedCount: droppedIds.length, droppedIds, keptCount },
    });
  }
  return { changes, timestamp: data.timestamp, unknownTables };
}

/** The ids among `ids` of records with changes not yet pushed. */
async function idsWithUnpushedChanges(database: Database, table: string, ids: string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const records = await database
    .get(table)
    .query(Q.where('id', Q.oneOf([...new Set(ids)])))
    .fetch();
  return new Set(
    records.filter((record) => (record._raw as { _status?: string })._status !== 'synced').map((record) => record.id),
  );
}

/**
 * Sorts pulled changes against what the device holds, so that an own change waiting to be pushed is
 * never undone and a change from elsewhere is never dropped. Every row goes to the engine as an
 * update, which it applies as a creation where the device does not hold the record (the platform
 * reports a record as created whenever it is newer than the last pull), and otherwise settles with
 * the conflict rule (the server's echo of this device's own push then changes nothing, another
 * device's later change arrives). Besides:
 * - a row of a record deleted here and not yet pushed is left out when the deletion is the later
 *   write (it goes up next); a row written after the deletion undoes it;
 * - a deletion of a record with changes not yet pushed is left out: the record was written here again
 *   (or after the deletion was made elsewhere), and the push carries it back.
 * Only deletions need the device's records: rows are sorted by the engine's own look-up.
 * Call it under the record write lock, and apply its result (with `sendCreatedAsUpdated`) before letting go.
 */
export async function reconcileWithLocalRecords(
  changes: Record<string, PulledTable>,
  { database, debug }: { database: Database; debug: DebugLogger },
): Promise<ChangeSet> {
  const result: ChangeSet = {};
  for (const [table, { rows, deleted }] of Object.entries(changes)) {
    if (rows.length === 0 && deleted.length === 0) {
      result[table] = { created: [], updated: [], deleted: [] };
      continue;
    }
    debug('Checking %s pulled %s changes against local deletions and changes', rows.length + deleted.length, table);
    const [deletedAt, unpushed] = await Promise.all([
      deletionTimesOf(database, table),
      idsWithUnpushedChanges(database, table, deleted),
    ]);

    let updated = rows;
    if (deletedAt.size > 0) {
      const undeleted: string[] = [];
      updated = rows.filter((row) => {
        const deletedHereAt = deletedAt.get(row.id);
        if (deletedHereAt === undefined) return true;
        if (!(timeOf(row.updatedAtDate) > deletedHereAt)) return false;
        debug('A write made elsewhere after a deletion made here undoes it', row.id);
        undeleted.push(row.id);
        return true;
      });
      if (undeleted.length > 0) {
        await database.write(() => database.adapter.destroyDeletedRecords(table, undeleted), 'sync-undoDeletions');
      }
    }
    const kept =
      unpushed.size === 0
        ? deleted
        : deleted.filter((id) => {
            if (!unpushed.has(id)) return true;
            debug('Keeping a record with unpushed changes that the server reports deleted', id);
            return false;
          });
    result[table] = { created: [], updated, deleted: kept };
  }
  return result;
}

export interface PullState {
  signal?: AbortSignal;
  /** Time limit of the request. */
  requestTimeoutMs: number;
  /** Called once the answer is in, before the device's records are read to sort it. */
  beforeReconcile?: () => Promise<void>;
}

export function makePullChanges(env: SyncEnvironment, state: PullState) {
  const debug = env.debug;
  const verbose = env.debug.extend('verbose');
  return async ({ lastPulledAt, schemaVersion, migration }: SyncPullArgs) => {
    const userId = env.getUserId();
    if (!userId) throw new UserNotLoggedInError();
    debug('Pulling changes', { lastPulledAt, schemaVersion, migration });

    const params: Record<string, string | number | undefined> = { schemaVersion };
    if (typeof lastPulledAt === 'number') params.lastPulledAt = Math.trunc(lastPulledAt);
    if (migration) params.migration = encodeURIComponent(JSON.stringify(migration));
    const response = await sendWithin(state.requestTimeoutMs, state.signal, (signal) =>
      env.api.get(SYNC_PATH, { params, signal }),
    );
    if (!isSuccessStatus(response.status)) {
      throw new OfflineDatabaseError(`${response.status} ${response.statusText ?? ''}`.trim());
    }
    verbose('Received server response:', response.data);

    const database = env.getDatabase();
    const knownTables = Object.keys(database.schema.tables);
    const answer = readPullAnswer(response.data, { knownTables, userId, logError: env.logError });
    if (answer.unknownTables.length > 0) debug('Ignoring changes of unknown tables', answer.unknownTables);

    await state.beforeReconcile?.();
    const changes = await reconcileWithLocalRecords(answer.changes, { database, debug });
    verbose('Returning remapped remote changes after sorting them against local records', changes);
    return { changes, timestamp: answer.timestamp as number };
  };
}
