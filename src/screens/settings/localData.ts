import type { Database } from '@nozbe/watermelondb';

import { translate } from '@/common/translate';
import { hasUnsyncedChanges, OfflineDatabaseError } from '@/database';
import type { SyncManager } from '@/database/sync';
import { DisplayableError, logError, toast } from '@/logging';
import { confirm } from '@/ui';

export type UserSyncResult = 'completed' | 'signedOut' | 'failed';

type Manager = Pick<SyncManager, 'performSync' | 'currentSync' | 'resetDatabase'>;

export interface LocalDataDeps {
  manager: Manager;
  getUserId: () => string | null | undefined;
  getDatabase: () => Database;
  /** What `hasUnsyncedChanges` of the sync engine answers. */
  hasUnsyncedChanges?: (options: { database: Database }) => Promise<boolean>;
}

/**
 * One sync now for the signed-in user, and how it ended. A sync already under way is joined, so
 * repeated presses start no second one. The manager drops requests made without a user and tells
 * failures only in its outcome, so the outcome is read here rather than assumed.
 */
export async function syncLocalData({ manager, getUserId }: LocalDataDeps): Promise<UserSyncResult> {
  if (!getUserId()) return 'signedOut';
  const running = manager.currentSync;
  const outcome = running ? await running : await manager.performSync();
  if (outcome === undefined) return 'signedOut';
  return outcome === 'completed' ? 'completed' : 'failed';
}

/** "Sync local data": says "Sync complete" only when a sync ran and went through. */
export async function onPressSyncLocalData(deps: LocalDataDeps): Promise<void> {
  let result: UserSyncResult;
  let cause: unknown;
  try {
    result = await syncLocalData(deps);
  } catch (error) {
    result = 'failed';
    cause = error;
  }
  if (result === 'completed') {
    toast.success(translate('Sync complete'));
  } else if (result === 'signedOut') {
    toast.error(translate('Sign in to sync your local data.'));
  } else {
    const failure = new OfflineDatabaseError('User-initiated sync failed', cause === undefined ? undefined : { cause });
    logError(new DisplayableError(translate('An error occurred. Please contact us if the issue persists.'), failure));
  }
}

/** "Delete local data": warns before the wipe when changes have not reached the server yet. */
export async function onPressDeleteLocalData(deps: LocalDataDeps): Promise<void> {
  const check = deps.hasUnsyncedChanges ?? hasUnsyncedChanges;
  let unsynced = false;
  try {
    unsynced = await check({ database: deps.getDatabase() });
  } catch (error) {
    logError(
      new OfflineDatabaseError('Error while checking for unsynced changes during user-initiated local data deletion', {
        cause: error,
      }),
    );
  }
  const confirmed = await confirm({
    title: translate('Delete?'),
    message: unsynced
      ? translate(
          'Warning: you have local data that has not yet been synced to the server. To save it, cancel this action and sync local changes first. If you continue now, this data will be lost. Do you want to proceed to delete local data?',
        )
      : translate('Are you sure you want to delete local data?'),
    confirmLabel: translate('Delete'),
    cancelLabel: translate('Cancel'),
    // The wipe cannot be undone: the confirm button says so.
    danger: true,
  });
  if (!confirmed) return;
  try {
    await deps.manager.resetDatabase();
    toast.success(translate('Deleted local data.'));
  } catch (error) {
    logError(
      new DisplayableError(
        translate('An error occurred. Please contact us if the issue persists.'),
        new OfflineDatabaseError('Failed to reset database (user-initiated)', { cause: error }),
      ),
    );
  }
}
