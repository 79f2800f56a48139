import type { SyncManager } from './SyncManager';
import type { DebugLogger, ErrorReporter } from './types';

/** How long a sign-out waits for the last push before the device's records are wiped. */
export const SIGN_OUT_SYNC_TIMEOUT_MS = 10000;

export interface SessionEvents {
  /** Every change of the signed-in user; returns the remover. */
  onUser(listener: (user: { id: string } | null) => unknown): () => void;
  /** The sign-out request, before the session goes; returns the remover. */
  onLogoutRequested(listener: () => unknown): () => void;
}

export interface FollowSessionOptions {
  debug: DebugLogger;
  logError: ErrorReporter;
  /** True when the device is known to be offline: then there is nothing to wait for. */
  isOffline?: () => Promise<boolean>;
  signOutSyncTimeoutMs?: number;
}

/** A sign-in asks for an immediate sync; a sign-out pushes what is left, then wipes the database. */
export function followSession(
  manager: SyncManager,
  events: SessionEvents,
  {
    debug,
    logError,
    isOffline = async () => false,
    signOutSyncTimeoutMs = SIGN_OUT_SYNC_TIMEOUT_MS,
  }: FollowSessionOptions,
): () => void {
  const removeUser = events.onUser(async (user) => {
    if (!user) {
      // Nobody to sync for: a planned run would only wake up to find that out.
      manager.cancelNextSync();
      return;
    }
    debug('User login detected, awaiting an immediate sync', user.id);
    try {
      await manager.requestSync({ syncType: 'immediate' });
    } catch (error) {
      logError(error);
    }
  });

  const removeLogout = events.onLogoutRequested(async () => {
    debug('Detected logout event; resetting database');
    try {
      // Progress saved just before the sign-out would otherwise be wiped unpushed. Offline there is
      // nothing to push to, but a run still in flight must not hold the wipe up for long.
      const push = !(await isOffline().catch(() => false));
      await manager.syncBeforeSignOut(signOutSyncTimeoutMs, { push });
    } catch (error) {
      logError(error);
    }
    try {
      await manager.resetDatabase();
    } catch (error) {
      logError(error, { extra: { details: 'Failed to reset local database on user logout' } });
    }
  });

  return () => {
    removeUser();
    removeLogout();
  };
}
