import type { Semaphore } from './Semaphore';
import type { SyncOutcome, SyncRunOptions } from './syncOfflineDatabase';
import type { DebugLogger, ErrorReporter } from './types';

export const SyncType = {
  Immediate: 'immediate',
  UserInitiated: 'user-initiated',
  Periodic: 'periodic',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type SyncType = (typeof SyncType)[keyof typeof SyncType];

export const SYNC_THROTTLE_INTERVALS: Readonly<Record<SyncType, number>> = {
  immediate: 0,
  'user-initiated': 10000,
  periodic: 60000,
};

/** "immediate" requests closer than this to the last start join it or are throttled. */
export const IMMEDIATE_SYNC_WINDOW_MS = 2000;

export interface SyncRequest {
  syncType?: SyncType;
}

export interface SyncManagerDependencies {
  syncOfflineDatabase(options?: SyncRunOptions): Promise<SyncOutcome>;
  resetLocalDatabase(): Promise<void>;
  lock: Semaphore;
  getUserId(): string | null;
  debug: DebugLogger;
  logError: ErrorReporter;
}

const iso = (time: number) => new Date(time).toISOString();

/** Writes "Entering"/"Exiting" around a method; for a promise, "Exiting" comes when it is returned. */
export function benchmark<Args extends unknown[], Result>(
  logger: DebugLogger,
  name: string,
  method: (...args: Args) => Result,
): (...args: Args) => Result {
  return (...args: Args) => {
    logger(`Entering ${name}`);
    try {
      return method(...args);
    } finally {
      logger(`Exiting ${name}`);
    }
  };
}

/** Decides when sync runs happen: at once, joined with one just begun, or after a throttle. */
export class SyncManager {
  readonly throttleIntervals = SYNC_THROTTLE_INTERVALS;
  lastSync: number | undefined;
  currentSync: Promise<SyncOutcome> | undefined;
  lastSyncUserId: string | undefined;
  nextSyncTimeout: ReturnType<typeof setTimeout> | undefined;
  nextSyncDate: number | undefined;

  /** Runs begun and not yet ended; more than one only while a dropped one is on its way out. */
  private readonly running = new Map<Promise<SyncOutcome>, AbortController>();
  private readonly completedListeners = new Set<(userId: string) => void>();
  private readonly deps: SyncManagerDependencies;
  private readonly debug: DebugLogger;

  constructor(deps: SyncManagerDependencies) {
    this.deps = deps;
    this.debug = deps.debug;
    const bench = deps.debug.extend('benchmark');
    this.performSync = benchmark(bench, 'performSync', this.performSync.bind(this));
    this.cancelNextSync = benchmark(bench, 'cancelNextSync', this.cancelNextSync.bind(this));
    this.enqueueSync = benchmark(bench, 'enqueueSync', this.enqueueSync.bind(this));
    this.requestSync = benchmark(bench, 'requestSync', this.requestSync.bind(this));
    this.resetDatabase = benchmark(bench, 'resetDatabase', this.resetDatabase.bind(this));
  }

  requestSync({ syncType = SyncType.Periodic }: SyncRequest = {}): Promise<void> {
    return this.enqueueSync(syncType);
  }

  async enqueueSync(syncType: SyncType): Promise<void> {
    const now = Date.now();
    this.debug(`sync of type ${syncType} requested at ${iso(now)}.`);

    if (this.lastSync === undefined || syncType === SyncType.Immediate) {
      if (this.lastSync !== undefined && now - this.lastSync < IMMEDIATE_SYNC_WINDOW_MS) {
        if (this.currentSync) {
          this.debug(
            'An immediate sync was requested, but a sync is already underway. Returning existing sync promise.',
          );
          await this.currentSync;
          return;
        }
        this.debug(
          `An immediate sync was requested, but the previous sync was only ${now - this.lastSync}ms ago. Reclassifying this sync as user-initiated.`,
        );
        return this.enqueueSync(SyncType.UserInitiated);
      }
      this.debug(
        `performing an immediate sync when ${syncType} was requested because it's immediate or we have never synced before. It's ${iso(now)}.`,
      );
      await this.performSync();
      return;
    }

    const target = this.lastSync + (this.throttleIntervals[syncType] ?? SYNC_THROTTLE_INTERVALS.periodic);
    if (this.nextSyncDate !== undefined && this.nextSyncDate > now) {
      this.debug(`future sync date exists: ${iso(this.nextSyncDate)}.`);
      if (this.nextSyncDate <= target) {
        this.debug(
          `already a suitable sync scheduled for ${iso(this.nextSyncDate)} (${this.nextSyncDate - now}ms from now); returning.`,
        );
        return;
      }
      this.debug('cancelling next sync.');
    }
    // At most one timer: a pending one is replaced, never doubled.
    this.cancelNextSync();
    const delay = Math.max(target - now, 1);
    this.nextSyncDate = target;
    this.debug(`scheduling a new sync for ${iso(target)} (${delay}ms from now)`);
    this.nextSyncTimeout = setTimeout(() => {
      this.nextSyncTimeout = undefined;
      this.performSync().catch((error: unknown) => this.deps.logError(error));
    }, delay);
  }

  /** One run now, for the signed-in user; gives how it ended (nothing when nobody is signed in). */
  async performSync({ requestTimeoutMs }: { requestTimeoutMs?: number } = {}): Promise<SyncOutcome | undefined> {
    const userId = this.deps.getUserId();
    if (!userId) {
      this.debug('User is not authenticated; ignoring scheduled sync.');
      return undefined;
    }
    this.lastSync = Date.now();
    const controller = new AbortController();
    const run = this.deps.syncOfflineDatabase({ signal: controller.signal, requestTimeoutMs });
    this.running.set(run, controller);
    this.currentSync = run;
    let outcome: SyncOutcome;
    try {
      outcome = await run;
    } finally {
      this.running.delete(run);
      // A run dropped at the lock must not hide the one that still holds it.
      this.currentSync = [...this.running.keys()].pop();
      this.cancelNextSync();
    }
    // Only a run that went through counts as synced; a dropped or failed one leaves the state as it was.
    if (outcome === 'completed') {
      this.lastSyncUserId = userId;
      for (const listener of [...this.completedListeners]) {
        try {
          listener(userId);
        } catch (error) {
          this.deps.logError(error);
        }
      }
    }
    if (outcome === 'reset') {
      // The wipe wants a fresh first sync; asked for once the lock is free again.
      this.requestSync({ syncType: SyncType.Immediate }).catch((error: unknown) => this.deps.logError(error));
    }
    return outcome;
  }

  /** Called after every run that went through: what it pulled is on the device now. */
  onSyncCompleted(listener: (userId: string) => void): () => void {
    this.completedListeners.add(listener);
    return () => void this.completedListeners.delete(listener);
  }

  cancelNextSync(): void {
    if (this.nextSyncTimeout !== undefined) clearTimeout(this.nextSyncTimeout);
    this.nextSyncTimeout = undefined;
    this.nextSyncDate = undefined;
  }

  async resetDatabase(): Promise<void> {
    // A run planned for the records being wiped has nothing left to do; the emptied database's
    // first sync, for whoever signs in next, runs at once instead of waiting out a throttle.
    this.cancelNextSync();
    const lock = await this.deps.lock.enter();
    try {
      this.cancelNextSync();
      this.lastSync = undefined;
      this.lastSyncUserId = undefined;
      await this.deps.resetLocalDatabase();
    } finally {
      lock.release();
    }
  }

  hasSynced(userId: string | null | undefined): boolean {
    return userId != null && this.lastSyncUserId === userId;
  }

  /**
   * Pushes what is still on the device before a sign-out wipes it: waits for a running sync, then runs
   * one more (unless `push` is false, as when offline). A running sync gets a third of the time; one
   * that has not ended by then is taken as hung and cancelled, so that the last push is a fresh attempt
   * whose requests (and their retry) fit in what is left. Gives up after the timeout and cancels the
   * run, so the sign-out never hangs on the network. True when it finished in time.
   */
  async syncBeforeSignOut(timeoutMs: number, { push = true }: { push?: boolean } = {}): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gaveUp = false;
    const timedOut = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    const cancelRunning = () => {
      for (const controller of this.running.values()) controller.abort();
    };
    const work = (async () => {
      if (this.currentSync && !(await this.runningEndsWithin(timeoutMs / 3)) && !gaveUp) {
        this.debug('The running sync looks hung; cancelling it for a fresh attempt before sign-out');
        cancelRunning();
      }
      while (this.currentSync && !gaveUp) await this.currentSync;
      if (push && !gaveUp) await this.performSync({ requestTimeoutMs: Math.max((deadline - Date.now()) / 2, 1) });
    })().then(
      () => true as const,
      (error: unknown) => {
        this.deps.logError(error);
        return true as const;
      },
    );
    try {
      const finished = await Promise.race([work, timedOut]);
      if (!finished) {
        gaveUp = true;
        this.debug('Sync before sign-out timed out; cancelling it');
        cancelRunning();
      }
      return finished;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  /** True when every run now going has ended within the time given. */
  private async runningEndsWithin(ms: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = Promise.allSettled([...this.running.keys()]).then(() => true);
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), ms);
    });
    try {
      return await Promise.race([ended, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
