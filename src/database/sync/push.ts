import type { SyncPushArgs } from '@nozbe/watermelondb/sync';

import { SYNC_IGNORE_PREFIX } from '../schema';
import { filterChangeSet, keepRowsOfUser, omitColumns, type ChangeSet } from './changeSets';
import { OfflineDatabaseError, UserNotLoggedInError } from './errors';
import { isSuccessStatus, SYNC_PATH, type SyncEnvironment } from './types';

// Device-only columns and the engine's own change tracking stay out of the wire format.
const isLocalColumn = (column: string) =>
  column.startsWith(SYNC_IGNORE_PREFIX) || column === '_status' || column === '_changed';

export interface PushState {
  pushedCreatedIds: Set<string>;
  signal?: AbortSignal;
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
    for (const entry of Object.values(filtered)) {
      for (const row of entry.created) state.pushedCreatedIds.add(row.id);
    }
    env.debug('Changes being pushed', filtered);

    const response = await env.api.post(SYNC_PATH, { changes: filtered, lastPulledAt }, { signal: state.signal });
    if (!isSuccessStatus(response.status)) {
      throw new OfflineDatabaseError(`${response.status} ${response.statusText ?? ''}`.trim());
    }
  };
}
