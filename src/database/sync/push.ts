import { Q, type Database } from '@nozbe/watermelondb';
import type { SyncPushArgs, SyncRejectedIds } from '@nozbe/watermelondb/sync';

import { SYNC_IGNORE_PREFIX } from '../schema';
import { filterChangeSet, keepRowsOfUser, omitColumns, type ChangeSet } from './changeSets';
import { OfflineDatabaseError, UserNotLoggedInError } from './errors';
import { sendWithin } from './sendWithin';
import { isSuccessStatus, SYNC_PATH, type SyncEnvironment } from './types';

// Device-only columns and the engine's own change tracking stay out of the wire format.
const isLocalColumn = (column: string) =>
  column.startsWith(SYNC_IGNORE_PREFIX) || column === '_status' || column === '_changed';

export interface PushState {
  signal?: AbortSignal;
  /** Time limit of the request. */
  requestTimeoutMs: number;
  /** Called once the platform has taken the push, before the device's records are read again. */
  afterAnswer?: () => Promise<void>;
}

/**
 * Deletions this push carried whose record was written again while it was under way. The engine
 * removes pushed deletions by id once the push is in, which would take the new record with it;
 * named here, the new record stays and goes up with the next push.
 */
export async function deletionsWrittenAgain(database: Database, changes: ChangeSet): Promise<SyncRejectedIds> {
  const rejected: Record<string, string[]> = {};
  for (const [table, entry] of Object.entries(changes)) {
    if (entry.deleted.length === 0) continue;
    const ids = await database
      .get(table)
      .query(Q.where('id', Q.oneOf(entry.deleted)))
      .fetchIds();
    if (ids.length > 0) rejected[table] = ids;
  }
  return rejected as SyncRejectedIds;
}

export function makePushChanges(env: SyncEnvironment, state: PushState) {
  return async ({ changes, lastPulledAt }: SyncPushArgs) => {
    const userId = env.getUserId();
    if (!userId) throw new UserNotLoggedInError();
    env.debug('Pushing changes', { changes, lastPulledAt });

    const filtered = filterChangeSet(changes as ChangeSet, {
      rowFilters: [keepRowsOfUser(userId)],
      columnFilters: [omitColumns(isLocalColumn)],
    });
    env.debug('Changes being pushed', filtered);

    const response = await sendWithin(state.requestTimeoutMs, state.signal, (signal) =>
      env.api.post(SYNC_PATH, { changes: filtered, lastPulledAt }, { signal }),
    );
    if (!isSuccessStatus(response.status)) {
      throw new OfflineDatabaseError(`${response.status} ${response.statusText ?? ''}`.trim());
    }
    await state.afterAnswer?.();
    return { experimentalRejectedIds: await deletionsWrittenAgain(env.getDatabase(), changes as ChangeSet) };
  };
}
