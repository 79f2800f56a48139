import { hasUnsyncedChanges, synchronize } from '@nozbe/watermelondb/sync';

import { MIGRATIONS_ENABLED_AT_VERSION } from '../schema';
import { OfflineDatabaseError, UserNotLoggedInError } from './errors';
import { makePullChanges } from './pull';
import { makePushChanges } from './push';
import { Semaphore } from './Semaphore';
import type { SyncEnvironment } from './types';

/** How a run ended: only "completed" means the device is in step with the server. */
export type SyncOutcome = 'completed' | 'dropped' | 'failed' | 'reset';

export interface SyncRunOptions {
  /** Cancels the run's requests (used to bound the sync before sign-out). */
  signal?: AbortSignal;
}

export interface SyncRunner {
  /** One run; never fails for sync failures, only when a last-resort reset fails. */
  syncOfflineDatabase(options?: SyncRunOptions): Promise<SyncOutcome>;
  /** Empties the database inside a write; callers hold the lock. */
  resetLocalDatabase(): Promise<void>;
  /** The sync lock: held by a run and by a reset. */
  readonly lock: Semaphore;
  /** Ids this process pushed as created, so their echoes are not applied again. */
  readonly pushedCreatedIds: Set<string>;
}

/** A damaged database shows as a read from null: V8 writes "Cannot read properties of null (reading 'x')",
 * Hermes (the phone's engine) "Cannot read property 'x' of null". */
const STRUCTURAL_FAILURE = /Cannot read properties of null|Cannot read property .* of null/;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

export function createSyncRunner(env: SyncEnvironment): SyncRunner {
  const lock = new Semaphore(1);
  const pushedCreatedIds = new Set<string>();
  const debug = env.debug;

  async function resetLocalDatabase(): Promise<void> {
    const database = env.getDatabase();
    await database.write(() => database.unsafeResetDatabase(), 'resetDatabase');
    // The echoes these ids guard against can no longer happen: the records are gone, and the next
    // first sync must bring them back.
    pushedCreatedIds.clear();
  }

  async function runEngine(signal: AbortSignal | undefined): Promise<void> {
    const state = { pushedCreatedIds, signal };
    const pullChanges = makePullChanges(env, state);
    await synchronize({
      database: env.getDatabase(),
      pullChanges: async (args) => {
        const result = await pullChanges(args);
        debug(`Previous sync timestamp was ${args.lastPulledAt}. New sync timestamp is ${result.timestamp}.`);
        return result;
      },
      pushChanges: makePushChanges(env, state),
      migrationsEnabledAtVersion: MIGRATIONS_ENABLED_AT_VERSION,
    });
  }

  async function handleFailure(error: unknown, signal: AbortSignal | undefined): Promise<SyncOutcome> {
    if (error instanceof UserNotLoggedInError) {
      debug(error.message, error);
      return 'failed';
    }
    if (signal?.aborted) {
      debug('Sync cancelled', error);
      return 'failed';
    }
    if (env.isNetworkError(error)) return 'failed';

    env.logError(new OfflineDatabaseError('Failed to sync after retry.', { cause: error }));
    if (!STRUCTURAL_FAILURE.test(messageOf(error))) return 'failed';

    debug('Error indicates a structural database problem');
    debug('Attempting to check for unsynced changes');
    let unsynced: boolean;
    try {
      unsynced = await hasUnsyncedChanges({ database: env.getDatabase() });
      if (!unsynced) {
        debug('Attempting to reset database; no unsynced local changes found');
        await resetLocalDatabase();
        return 'reset';
      }
    } catch {
      debug('Failed to check for local unsynced changes; resetting database as a last resort.');
      await resetLocalDatabase();
      return 'reset';
    }
    env.logError(
      new OfflineDatabaseError(
        'Fatal: Database structure compromised, but we are unwilling to reset database because local unsynced changes exist',
        { cause: error },
      ),
    );
    return 'failed';
  }

  async function syncOfflineDatabase({ signal }: SyncRunOptions = {}): Promise<SyncOutcome> {
    const held = lock.tryEnter();
    if (!held) {
      debug('Sync already in progress! Aborting.');
      return 'dropped';
    }
    try {
      try {
        await runEngine(signal);
        return 'completed';
      } catch (firstError) {
        debug('Retrying sync after failure', firstError);
        try {
          await runEngine(signal);
          return 'completed';
        } catch (lastError) {
          return await handleFailure(lastError, signal);
        }
      }
    } finally {
      held.release();
    }
  }

  return { syncOfflineDatabase, resetLocalDatabase, lock, pushedCreatedIds };
}
