import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { debug as rootDebug, isHttpNetworkError, logError } from '@/logging';

import { getClient } from '../client';
import type { DatabaseServices } from '../services';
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
export { followSession, SIGN_OUT_SYNC_TIMEOUT_MS, type FollowSessionOptions, type SessionEvents } from './listeners';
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

/** The app's one sync manager; it follows the session once the app is wired. */
export const syncManager = new SyncManager({ ...runner, getUserId, debug, logError });

/** What the stores and record behaviours of the app's database use; the wiring hands it over. */
export const appSyncServices: DatabaseServices = {
  getDatabase: getClient,
  getUserId,
  requestSync: (request) => syncManager.requestSync(request),
  debug,
  logError,
};
