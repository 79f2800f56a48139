import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { debug as rootDebug, isHttpNetworkError, logError } from '@/logging';

import { getClient } from '../client';
import type { DatabaseServices } from '../services';
import { createSyncRunner } from './syncOfflineDatabase';
import { SyncManager } from './SyncManager';

export { followSession } from './listeners';
export { SyncManager, SyncType } from './SyncManager';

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
