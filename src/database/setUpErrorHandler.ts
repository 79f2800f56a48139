import type { AppUpdates } from '@/platform/appUpdates/types';

import { OfflineDatabaseError } from './sync/errors';
import type { DebugLogger, ErrorReporter } from './sync/types';

/**
 * When the database cannot be set up, an update of the app may carry the fix: fetch it and reload.
 * Only signed updates are run, so a failed database can never be used to push code onto the device.
 * Resolves once the handling is over (the engine does not wait for it).
 */
export function makeSetUpErrorHandler({
  logError,
  updates,
  debug,
}: {
  logError: ErrorReporter;
  updates: AppUpdates;
  debug: DebugLogger;
}): (error: Error) => Promise<void> {
  return async (error) => {
    logError(new OfflineDatabaseError('Failed to set up the SQLite adapter', { cause: error }));
    try {
      if (!updates.verifiesUpdateSignatures()) {
        debug('Not looking for an update after the set-up failure: updates are not code-signed');
        return;
      }
      if (!(await updates.isUpdateAvailable())) return;
      if (!(await updates.fetchUpdate())) return;
      await updates.reload();
    } catch {
      logError(new OfflineDatabaseError('Failed to update the app after the SQLite adapter set-up failure'));
    }
  };
}
