import { useEffect } from 'react';

import { syncManager, SyncType } from '@/database/sync';
import { logError } from '@/logging';

/** Asks for a "user-initiated" sync once, when the calling module is first shown; nobody waits for it. */
export function useUserInitiatedSyncOnMount(): void {
  useEffect(() => {
    syncManager.requestSync({ syncType: SyncType.UserInitiated }).catch((error: unknown) => logError(error));
  }, []);
}
