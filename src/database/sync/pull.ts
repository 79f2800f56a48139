import { Q, type Database } from '@nozbe/watermelondb';
import type { SyncPullArgs } from '@nozbe/watermelondb/sync';

import { CREATED_LOCALLY_FIELD_NAME } from '../schema';
import { remapColumnNames, ROW_LISTS, type ChangeSet, type SyncRow, type TableChangeSet } from './changeSets';
import { MismatchedUserRecordsError, OfflineDatabaseError, UserNotLoggedInError } from './errors';
import { isSuccessStatus, SYNC_PATH, type DebugLogger, type ErrorReporter, type SyncEnvironment } from './types';

export const PULLED_COLUMN_RENAMES = [
  ['createdAt', 'createdAtDate'],
  ['updatedAt', 'updatedAtDate'],
] as const;

// The engine's own change tracking; the server has no business sending it.
const ENGINE_COLUMNS = ['_status', '_changed'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function malformed(reason: string): OfflineDatabaseError {
  return new OfflineDatabaseError(`Malformed sync answer: ${reason}`);
}

function readRows(table: string, list: string, value: unknown): SyncRow[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw malformed(`${table}.${list} is not a list`);
  return value.map((row: unknown) => {
    if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') {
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
  if (!isRecord(data)) throw malformed('the body is not an object');
  if (!isRecord(data.changes)) throw malformed('changes is missing');
  const changes: ChangeSet = {};
  const unknownTables: string[] = [];
  for (const [table, entry] of Object.entries(data.changes)) {
    if (!knownTables.includes(table)) {
      unknownTables.push(table);
      continue;
    }
    if (!isRecord(entry)) throw malformed(`the entry of ${table} is not an object`);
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
 * Leaves out the server's echoes of records this device created: rows pushed as created by this
 * process, and rows whose local record carries the created-here flag.
 */
export async function omitLocallyCreatedRecords(
  changes: ChangeSet,
  { database, pushedCreatedIds, debug }: { database: Database; pushedCreatedIds: Set<string>; debug: DebugLogger },
): Promise<ChangeSet> {
  const result: ChangeSet = {};
  for (const [table, entry] of Object.entries(changes)) {
    debug('Checking for local %s changes', table, entry);
    if (entry.created.length === 0) {
      debug('No locally-created records detected; returning unmodified changeset.');
      result[table] = entry;
      continue;
    }
    debug('Fetching locally-created %s record ids', table);
    const localIds = await database
      .get(table)
      .query(Q.where('id', Q.oneOf(entry.created.map((row) => row.id))), Q.where(CREATED_LOCALLY_FIELD_NAME, true))
      .fetchIds();
    debug('Fetched locally-created ids', localIds);
    const createdHere = new Set(localIds);
    const created = entry.created.filter((row) => {
      if (pushedCreatedIds.delete(row.id)) return false;
      return !createdHere.has(row.id);
    });
    result[table] = { ...entry, created };
  }
  return result;
}

export interface PullState {
  pushedCreatedIds: Set<string>;
  signal?: AbortSignal;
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
    const response = await env.api.get(SYNC_PATH, { params, signal: state.signal });
    if (!isSuccessStatus(response.status)) {
      throw new OfflineDatabaseError(`${response.status} ${response.statusText ?? ''}`.trim());
    }
    verbose('Received server response:', response.data);

    const database = env.getDatabase();
    const knownTables = Object.keys(database.schema.tables);
    const answer = readPullAnswer(response.data, knownTables);
    if (answer.unknownTables.length > 0) debug('Ignoring changes of unknown tables', answer.unknownTables);

    const ownRows = filterAndAssertNoMismatchedUserRecords(userId, answer.changes, env.logError);
    const withoutEchoes = await omitLocallyCreatedRecords(ownRows, {
      database,
      pushedCreatedIds: state.pushedCreatedIds,
      debug,
    });
    const changes = remapColumnNames(withoutEchoes, PULLED_COLUMN_RENAMES);
    verbose('Returning remapped remote changes after omitting locally-created rows', changes);
    return { changes, timestamp: answer.timestamp as number };
  };
}
