import type { Database } from '@nozbe/watermelondb';
import { hasUnsyncedChanges, synchronize } from '@nozbe/watermelondb/sync';

import { MIGRATIONS_ENABLED_AT_VERSION } from '../schema';
import { resetDatabaseRecords } from '../resets';
import { recordWriteLock } from '../writeLock';
import { keepLatestWrite } from './conflicts';
import { OfflineDatabaseError, SyncTimeoutError, UserNotLoggedInError } from './errors';
import { makePullChanges } from './pull';
import { makePushChanges } from './push';
import { Semaphore, type Lock } from './Semaphore';
import { SYNC_REQUEST_TIMEOUT_MS, type SyncEnvironment } from './types';

/** How a run ended: only "completed" means the device is in step with the server. */
export type SyncOutcome = 'completed' | 'dropped' | 'failed' | 'reset';

export interface SyncRunOptions {
  /** Cancels the run's requests (used to bound the sync before sign-out). */
  signal?: AbortSignal;
  /** Time limit of each request of this run, in place of the environment's. */
  requestTimeoutMs?: number;
}

export interface SyncRunner {
  /** One run; never fails for sync failures, only when a last-resort reset fails. */
  syncOfflineDatabase(options?: SyncRunOptions): Promise<SyncOutcome>;
  /** Empties the database inside a write; callers hold the lock. */
  resetLocalDatabase(): Promise<void>;
  /** The sync lock: held by a run and by a reset. */
  readonly lock: Semaphore;
}

/** A damaged database shows as a read from null: V8 writes "Cannot read properties of null (reading 'x')",
 * Hermes (the phone's engine) "Cannot read property 'x' of null". */
const STRUCTURAL_FAILURE = /Cannot read properties of null|Cannot read property .* of null/;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** Whose records, and whose last pull, the database holds. */
const SYNC_USER_KEY = 'sync.userId';

export function createSyncRunner(env: SyncEnvironment): SyncRunner {
  const lock = new Semaphore(1);
  const debug = env.debug;

  async function resetLocalDatabase(): Promise<void> {
    await resetDatabaseRecords(env.getDatabase());
  }

  /**
   * A sign-out wipes the member's records, but a session that ends without one (its renewal
   * refused) leaves them and their last pull's time behind: another member's first sync would pull
   * only what changed since then. Their sync starts from an empty database instead.
   */
  async function claimForUser(database: Database): Promise<void> {
    const userId = env.getUserId();
    if (!userId) return;
    const holder = await database.localStorage.get<unknown>(SYNC_USER_KEY);
    if (holder === userId) return;
    if (holder !== undefined) {
      debug('The records on the device are another user’s; wiping them before the first sync');
      await resetLocalDatabase();
    }
    await database.localStorage.set(SYNC_USER_KEY, userId);
  }

  async function runEngine({ signal, requestTimeoutMs }: SyncRunOptions): Promise<void> {
    const database = env.getDatabase();
    const timeoutMs = requestTimeoutMs ?? env.requestTimeoutMs ?? SYNC_REQUEST_TIMEOUT_MS;
    // The stores' writes wait while the run reads the device's records and writes what it pulled,
    // and again from the push's answer to the marking of what it pushed; never across a request.
    let writes: Lock | undefined;
    const holdWrites = async () => {
      writes ??= await recordWriteLock(database).enter();
    };
    const releaseWrites = async () => {
      writes?.release();
      writes = undefined;
    };
    const pullChanges = makePullChanges(env, { signal, requestTimeoutMs: timeoutMs, beforeReconcile: holdWrites });
    await claimForUser(database);
    try {
      await synchronize({
        database,
        pullChanges: async (args) => {
          const result = await pullChanges(args);
          debug(`Previous sync timestamp was ${args.lastPulledAt}. New sync timestamp is ${result.timestamp}.`);
          return result;
        },
        onDidPullChanges: releaseWrites,
        pushChanges: makePushChanges(env, { signal, requestTimeoutMs: timeoutMs, afterAnswer: holdWrites }),
        conflictResolver: keepLatestWrite,
        // The pull step hands every row over as an update; the engine creates what the device lacks.
        sendCreatedAsUpdated: true,
        migrationsEnabledAtVersion: MIGRATIONS_ENABLED_AT_VERSION,
      });
    } finally {
      await releaseWrites();
    }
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
    // No answer, or none in time: nothing to report, the next request tries again.
    if (env.isNetworkError(error) || error instanceof SyncTimeoutError) return 'failed';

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

  async function syncOfflineDatabase(options: SyncRunOptions = {}): Promise<SyncOutcome> {
    const { signal } = options;
    const held = lock.tryEnter();
    if (!held) {
      debug('Sync already in progress! Aborting.');
      return 'dropped';
    }
    try {
      try {
        await runEngine(options);
        return 'completed';
      } catch (firstError) {
        if (signal?.aborted) return await handleFailure(firstError, signal);
        debug('Retrying sync after failure', firstError);
        try {
          await runEngine(options);
          return 'completed';
        } catch (lastError) {
          return await handleFailure(lastError, signal);
        }
      }
    } finally {
      held.release();
    }
  }

  return { syncOfflineDatabase, resetLocalDatabase, lock };
}
