import { apiClient } from '@/api/apiClient';
import { authenticator, AuthenticatorEvent } from '@/api/auth';
import { debug as rootDebug, logError, isHttpNetworkError } from '@/logging';
import { getNetworkState, isOfflineState } from '@/common/network';

import { getClient } from '../client';
import { configureDatabaseServices } from '../services';
import { followSession } from './listeners';
import { createSyncRunner } from './syncOfflineDatabase';
import { SyncManager } from './SyncManager';

export { Deleter, Finder, Updater } from './behaviors';
export {
  filterChangeSet,
  remapColumnNames,
  type ChangeSet,
  type ChangeSetFilters,
  type ColumnFilter,
  type RowFilter,
  type SyncRow,
  type TableChangeSet,
} from './changeSets';
export { MismatchedUserRecordsError, UserNotLoggedInError } from './errors';
export { SIGN_OUT_SYNC_TIMEOUT_MS } from './listeners';
export { filterAndAssertNoMismatchedUserRecords } from './pull';
export { Semaphore, type Lock } from './Semaphore';
export {
  benchmark,
  IMMEDIATE_SYNC_WINDOW_MS,
  SYNC_THROTTLE_INTERVALS,
  SyncManager,
  SyncType,
  type SyncRequest,
} from './SyncManager';
export type { SyncOutcome } from './syncOfflineDatabase';
export { isSuccessStatus } from './types';

const debug = rootDebug.extend('sync');
const getUserId = () => authenticator.getUser()?.id ?? null;

const runner = createSyncRunner({
  getDatabase: getClient,
  getUserId,
  api: apiClient,
  debug,
  logError,
  isNetworkError: isHttpNetworkError,
});

/** One sync run now, under the sync lock; a run that finds another in progress is dropped. */
export const syncOfflineDatabase = runner.syncOfflineDatabase;

export const syncManager = new SyncManager({ ...runner, getUserId, debug, logError });

configureDatabaseServices({
  getDatabase: getClient,
  getUserId,
  requestSync: (request) => syncManager.requestSync(request),
  debug,
  logError,
});

followSession(
  syncManager,
  {
    onUser: (listener) =>
      authenticator.on(AuthenticatorEvent.User, async (user) => {
        await listener(user);
      }),
    onLogoutRequested: (listener) =>
      authenticator.on(AuthenticatorEvent.ActionRequested, async (action) => {
        if (action === 'logout') await listener();
      }),
  },
  {
    debug,
    logError,
    isOffline: async () => isOfflineState(await getNetworkState({ staleTime: 10000 })),
  },
);
