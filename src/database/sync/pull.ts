import { Q, type Database } from '@nozbe/watermelondb';
import type { SyncPullArgs } from '@nozbe/watermelondb/sync';

import { isObject } from '@/common/utils';

import { timeOf } from './conflicts';
import { remapColumnNames, ROW_LISTS, type ChangeSet, type SyncRow, type TableChangeSet } from './changeSets';
import { deletionTimesOf } from './deletionTimes';
import { MismatchedUserRecordsError, OfflineDatabaseError, UserNotLoggedInError } from './errors';
import { sendWithin } from './sendWithin';
import { isSuccessStatus, SYNC_PATH, type DebugLogger, type ErrorReporter, type SyncEnvironment } from './types';

export const PULLED_COLUMN_RENAMES = [
  ['createdAt', 'createdAtDate'],
  ['updatedAt', 'updatedAtDate'],
] as const;

// The engine's own change tracking; the server has no business sending it.
const ENGINE_COLUMNS = ['_status', '_changed'];

function malformed(reason: string): OfflineDatabaseError {
  return new OfflineDatabaseError(`Malformed sync answer: ${reason}`);
}

function readRows(table: string, list: string, value: unknown): SyncRow[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw malformed(`${table}.${list} is not a list`);
  return value.map((row: unknown) => {
    if (!isObject(row) || typeof row.id !== 'string' || row.id === '') {
      throw malformed(`${table}.${list} holds a row without an id`);
    }
    if (!ENGINE_COLUMNS.some((column) => column in row)) return row as SyncRow;
    const copy: SyncRow = { id: row.id };
    for (const [column, value] of Object.entries(row)) {
      if (!ENGINE_COLUMNS.includes(column)) copy[column] = value;
    }
    return copy;
  });
}

function readDeleted(table: string, value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw malformed(`${table}.deleted is not a list of ids`);
  }
  return value as string[];
}

/**
 * Checks the shape of a pull answer before anything of it is applied; tables the database does not
 * know are left out. The timestamp is checked by the engine inside its write.
 */
export function readPullAnswer(
  data: unknown,
  knownTables: readonly string[],
): { changes: ChangeSet; timestamp: unknown; unknownTables: string[] } {
  if (!isObject(data)) throw malformed('the body is not an object');
  if (!isObject(data.changes)) throw malformed('changes is missing');
  const changes: ChangeSet = {};
  const unknownTables: string[] = [];
  for (const [table, entry] of Object.entries(data.changes)) {
    if (!knownTables.includes(table)) {
      unknownTables.push(table);
      continue;
    }
    if (!isObject(entry)) throw malformed(`the entry of ${table} is not an object`);
    changes[table] = {
      created: readRows(table, 'created', entry.created),
      updated: readRows(table, 'updated', entry.updated),
      deleted: readDeleted(table, entry.deleted),
    };
  }
  return { changes, timestamp: data.timestamp, unknownTables };
}

/** Keeps only the user's created and updated rows; every list that lost rows is reported. */
export function filterAndAssertNoMismatchedUserRecords(
  userId: string,
  changes: ChangeSet,
  logError: ErrorReporter,
): ChangeSet {
  const result: ChangeSet = {};
  for (const [table, entry] of Object.entries(changes)) {
    const filtered: TableChangeSet = { ...entry };
    for (const list of ROW_LISTS) {
      const kept: SyncRow[] = [];
      const droppedIds: string[] = [];
      for (const row of entry[list]) {
        if (row.userId === userId) kept.push(row);
        else droppedIds.push(row.id);
      }
      filtered[list] = kept;
      if (droppedIds.length > 0) {
        const cause = new MismatchedUserRecordsError({ table, list, userId, droppedIds, keptCount: kept.length });
        logError(new OfflineDatabaseError('App received mismatched user sync records!', { cause }), {
          extra: { table, list, userId, droppedCount: droppedIds.length, droppedIds, keptCount: kept.length },
        });
      }
    }
    result[table] = filtered;
  }
  return result;
}

/**
 * Sorts pulled changes against what the device holds, so that an own change waiting to be pushed is
 * never undone and a change from elsewhere is never dropped:
 * - a created row of a record the device holds is an update of it, which the conflict rule settles
 *   (the server's echo of this device's own push then changes nothing, another device's later change
 *   arrives); the platform reports a record as created whenever it is newer than the last pull;
 * - a row of a record deleted here and not yet pushed is left out when the deletion is the later
 *   write (it goes up next); a row written after the deletion undoes it;
 * - an updated row of a record the device does not hold creates it;
 * - a deletion of a record with changes not yet pushed is left out: the record was written here again
 *   (or after the deletion was made elsewhere), and the push carries it back.
 * Call it under the record write lock, and apply its result before letting go.
 */
export async function reconcileWithLocalRecords(
  changes: ChangeSet,
  { database, debug }: { database: Database; debug: DebugLogger },
): Promise<ChangeSet> {
  const result: ChangeSet = {};
  for (const [table, entry] of Object.entries(changes)) {
    debug('Checking for local %s changes', table, entry);
    const ids = [...entry.created.map((row) => row.id), ...entry.updated.map((row) => row.id), ...entry.deleted];
    if (ids.length === 0) {
      debug('No pulled changes to check; returning unmodified changeset.');
      result[table] = entry;
      continue;
    }
    debug('Fetching local %s records', table);
    const [records, deletedAt] = await Promise.all([
      database
        .get(table)
        .query(Q.where('id', Q.oneOf([...new Set(ids)])))
        .fetch(),
      deletionTimesOf(database, table),
    ]);
    const statusById = new Map(records.map((record) => [record.id, (record._raw as { _status?: string })._status]));
    debug('Fetched local records', [...statusById.keys()]);

    // By id, so that a row listed twice is applied once (the later listing wins).
    const created = new Map<string, SyncRow>();
    const updated = new Map<string, SyncRow>();
    const undeleted: string[] = [];
    for (const row of [...entry.created, ...entry.updated]) {
      created.delete(row.id);
      updated.delete(row.id);
      const deletedHereAt = deletedAt.get(row.id);
      if (deletedHereAt !== undefined) {
        if (!(timeOf(row.updatedAtDate) > deletedHereAt)) continue;
        debug('A write made elsewhere after a deletion made here undoes it', row.id);
        undeleted.push(row.id);
        created.set(row.id, row);
        continue;
      }
      (statusById.has(row.id) ? updated : created).set(row.id, row);
    }
    if (undeleted.length > 0) {
      await database.write(() => database.adapter.destroyDeletedRecords(table, undeleted), 'sync-undoDeletions');
    }
    const deleted = entry.deleted.filter((id) => {
      const status = statusById.get(id);
      if (status === undefined || status === 'synced') return true;
      debug('Keeping a record with unpushed changes that the server reports deleted', id);
      return false;
    });
    result[table] = { created: [...created.values()], updated: [...updated.values()], deleted };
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
    const answer = readPullAnswer(response.data, knownTables);
    if (answer.unknownTables.length > 0) debug('Ignoring changes of unknown tables', answer.unknownTables);

    const ownRows = filterAndAssertNoMismatchedUserRecords(userId, answer.changes, env.logError);
    const remapped = remapColumnNames(ownRows, PULLED_COLUMN_RENAMES);
    await state.beforeReconcile?.();
    const changes = await reconcileWithLocalRecords(remapped, { database, debug });
    verbose('Returning remapped remote changes after sorting them against local records', changes);
    return { changes, timestamp: answer.timestamp as number };
  };
}
