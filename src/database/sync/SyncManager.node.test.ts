/* The scheduler of sync runs, under fake timers. The run itself is a controllable stand-in here;
 * real runs against the demo platform are in sync.node.test.ts. */
import { followSession } from './listeners';
import { Semaphore } from './Semaphore';
import { SyncManager } from './SyncManager';
import type { SyncOutcome } from './syncOfflineDatabase';
import type { DebugLogger } from './types';

/**
 * Times in the tests are offsets from this fixed start, so expected dates can be written as sums.
 */
const T0 = Date.parse('2030-01-01T00:00:00.000Z');

function silentLogger(): DebugLogger & { lines: string[] } {
  const lines: string[] = [];
  const logger = Object.assign((message: string) => void lines.push(message), {
    lines,
    // Returns the same logger, so lines written through an extended logger land in the same list.
    extend: () => logger,
  });
  return logger;
}

function setUp({ userId = 'u1' as string | null } = {}) {
  const runs: {
    startedAt: number;
    finish: (outcome?: SyncOutcome) => void;
    fail: (error: Error) => void;
    signal?: AbortSignal;
  }[] = [];
  const lock = new Semaphore(1);
  const debug = silentLogger();
  const logError = jest.fn();
  const session = { userId };
  const manager = new SyncManager({
    syncOfflineDatabase: ({ signal } = {}) =>
      new Promise<SyncOutcome>((resolve, reject) => {
        // The promise stays pending until the test calls finish or fail. The start time comes from
        // the faked clock, and the signal is kept so that a test can see whether the run was
        // cancelled.
        runs.push({ startedAt: Date.now(), finish: (outcome = 'completed') => resolve(outcome), fail: reject, signal });
      }),
    resetLocalDatabase: jest.fn(async () => {}),
    lock,
    // Read at each call, so changing session.userId would sign the user in or out for a manager
    // that already exists.
    getUserId: () => session.userId,
    debug,
    logError,
  });
  const finishAll = async (outcome?: SyncOutcome) => {
    // Also calls finish on runs that have already ended, which does nothing because a promise
    // settles only once.
    for (const run of runs) run.finish(outcome);
    // Advancing by 0 ms moves no time but lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
  };
  /** One run begun at T0 and finished. */
  const syncOnceAtT0 = async () => {
    // The run is expected to be registered before requestSync returns, so finishAll can end it
    // without waiting first.
    const request = manager.requestSync({ syncType: 'immediate' });
    await finishAll();
    await request;
  };
  return { manager, runs, lock, debug, logError, session, finishAll, syncOnceAtT0 };
}

beforeEach(() => {
  // Date.now() is faked together with the timers, so both follow the same clock.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => jest.useRealTimers());

describe('SyncManager scheduling', () => {
  it.each(['immediate', 'user-initiated', 'periodic'] as const)(
    'performs the first request at once, whatever its kind (%s)',
    async (syncType) => {
      const { manager, runs, finishAll } = setUp();
      const request = manager.requestSync({ syncType });
      // Checked without an await in between: the run has to start within the call itself.
      expect(runs).toHaveLength(1);
      await finishAll();
      await request;
      expect(manager.lastSync).toBe(T0);
    },
  );

  it('does nothing while nobody is signed in, and stays unsynced', async () => {
    const { manager, runs } = setUp({ userId: null });
    await manager.requestSync({ syncType: 'immediate' });
    await manager.requestSync();
    expect(runs).toHaveLength(0);
    expect(manager.lastSync).toBeUndefined();
  });

  // [requests after a run began at T0 and ended: (ms after T0, kind)], the expected pending run time
  it.each([
    ['a periodic request waits 60000 ms after the last start', [[1000, 'periodic']], T0 + 60000],
    ['a user-initiated request waits 10000 ms after the last start', [[1000, 'user-initiated']], T0 + 10000],
    [
      'a user-initiated request moves a periodic run earlier',
      [
        [1000, 'periodic'],
        [2000, 'user-initiated'],
      ],
      T0 + 10000,
    ],
    [
      'a periodic request leaves a user-initiated run',
      [
        [1000, 'user-initiated'],
        [2000, 'periodic'],
      ],
      T0 + 10000,
    ],
    ['an immediate request 1500 ms after the start becomes user-initiated', [[1500, 'immediate']], T0 + 10000],
    ['a request without a kind is periodic', [[1000, undefined]], T0 + 60000],
  ] as const)('%s', async (_case, requests, expected) => {
    const { manager, runs, syncOnceAtT0 } = setUp();
    await syncOnceAtT0();
    for (const [at, syncType] of requests) {
      // The offsets count from T0, so only the difference is advanced: for requests at 1000 and
      // 2000, the second step is 1000 ms.
      await jest.advanceTimersByTimeAsync(T0 + at - Date.now());
      await manager.requestSync(syncType ? { syncType } : undefined);
    }
    // The wait counts from the last start and not from the request: a periodic request at T0 +
    // 1000 is planned for T0 + 60000, not T0 + 61000.
    expect(manager.nextSyncDate).toBe(expected);
    expect(runs).toHaveLength(1);

    // Stops 1 ms before the planned time and then takes that last step, which pins the run to the
    // exact millisecond.
    await jest.advanceTimersByTimeAsync(expected - Date.now() - 1);
    expect(runs).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs).toHaveLength(2);
    expect(runs[1]?.startedAt).toBe(expected);
  });

  it('fires a scheduled time already past after 1 ms', async () => {
    const { manager, runs, syncOnceAtT0 } = setUp();
    await syncOnceAtT0();
    // Moves the clock without firing timers. The planned time, T0 + 60000, then lies 30000 ms in
    // the past, and the run must follow after the shortest delay instead of a negative one.
    jest.setSystemTime(T0 + 90000);
    await manager.requestSync({ syncType: 'periodic' });
    expect(manager.nextSyncDate).toBe(T0 + 60000);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs).toHaveLength(2);
  });

  it('joins an immediate request to the run begun less than 2000 ms before', async () => {
    const { manager, runs, finishAll } = setUp();
    const first = manager.requestSync({ syncType: 'immediate' });
    jest.setSystemTime(T0 + 1500);
    let joinedDone = false;
    // Not awaited, because the joined request settles only when the first run ends, and that run
    // is still open.
    const joined = manager.requestSync({ syncType: 'immediate' }).then(() => (joinedDone = true));
    await jest.advanceTimersByTimeAsync(0);
    // Proves that joining means waiting for the run, not returning at once.
    expect(joinedDone).toBe(false);
    expect(runs).toHaveLength(1);
    await finishAll();
    await Promise.all([first, joined]);
    expect(joinedDone).toBe(true);
    expect(runs).toHaveLength(1);
  });

  it('performs an immediate request 2000 ms or more after the last start at once', async () => {
    const { manager, runs, syncOnceAtT0, finishAll } = setUp();
    await syncOnceAtT0();
    // Exactly on the limit: at 2000 ms the request is no longer joined or put off.
    jest.setSystemTime(T0 + 2000);
    const request = manager.requestSync({ syncType: 'immediate' });
    expect(runs).toHaveLength(2);
    await finishAll();
    await request;
  });

  it('a run that ends cancels the pending timer, also one set while it ran', async () => {
    const { manager, runs, syncOnceAtT0, finishAll } = setUp();
    await syncOnceAtT0();
    jest.setSystemTime(T0 + 3000);
    // Starts a second run at T0 + 3000 and leaves it open, so the next request arrives while it is
    // under way and plans from that start, for T0 + 13000.
    const immediate = manager.requestSync({ syncType: 'immediate' });
    await manager.requestSync({ syncType: 'user-initiated' });
    expect(manager.nextSyncDate).toBe(T0 + 3000 + 10000);
    await finishAll();
    await immediate;
    expect(manager.nextSyncDate).toBeUndefined();
    // Longer than both the 10000 ms and the 60000 ms wait, so a timer left behind would have fired
    // by now.
    await jest.advanceTimersByTimeAsync(120000);
    expect(runs).toHaveLength(2);
  });

  it('logs the failure of a scheduled run', async () => {
    const { manager, runs, logError, syncOnceAtT0 } = setUp();
    await syncOnceAtT0();
    // The clock still stands at T0, so this run is planned for T0 + 10000 and the next line fires
    // it.
    await manager.requestSync({ syncType: 'user-initiated' });
    await jest.advanceTimersByTimeAsync(10000);
    const failure = new Error('last-resort reset failed');
    // The request that planned this run has already resolved, so no caller is left to receive the
    // failure and it has to reach logError.
    runs[1]?.fail(failure);
    await jest.advanceTimersByTimeAsync(0);
    expect(logError).toHaveBeenCalledWith(failure);
  });

  it('writes entering and exiting lines around the wrapped methods, not around hasSynced', async () => {
    // With nobody signed in, performSync is entered and left without a run, so the nested lines
    // appear without any run to finish.
    const { manager, debug } = setUp({ userId: null });
    await manager.requestSync();
    manager.hasSynced('u1');
    // The filter drops other debug output, so only the wrapping and its nesting are compared.
    expect(debug.lines.filter((line) => /^(Entering|Exiting)/.test(line))).toEqual([
      'Entering requestSync',
      'Entering enqueueSync',
      'Entering performSync',
      'Exiting performSync',
      'Exiting enqueueSync',
      'Exiting requestSync',
    ]);
  });
});

describe('hasSynced and the completed-run listeners', () => {
  it.each([
    ['completed', true],
    ['dropped', false],
    ['failed', false],
  ] as const)('after a run that %s: %s', async (outcome, expected) => {
    const { manager, finishAll, logError } = setUp();
    const heard: string[] = [];
    // Registered first on purpose: the next listener is heard only if this error does not stop the
    // round.
    manager.onSyncCompleted(() => {
      throw new Error('a failing listener');
    });
    manager.onSyncCompleted((userId) => void heard.push(userId));
    const removed = jest.fn();
    // onSyncCompleted returns the function that removes the listener; it is called at once, so
    // this listener must stay silent.
    manager.onSyncCompleted(removed)();
    const request = manager.requestSync({ syncType: 'immediate' });
    await finishAll(outcome);
    await request;
    expect(manager.hasSynced('u1')).toBe(expected);
    expect(manager.hasSynced('u2')).toBe(false);
    // What the run pulled is on the device: its readers hear of it, in spite of a failing neighbour.
    expect(heard).toEqual(expected ? ['u1'] : []);
    // The single report is the failing listener's error. After a dropped or failed run no listener
    // is called, so nothing is logged.
    expect(logError).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(removed).not.toHaveBeenCalled();
  });

  it('is false for everyone after a reset, until the next completed run', async () => {
    const { manager, syncOnceAtT0, finishAll } = setUp();
    await syncOnceAtT0();
    await manager.resetDatabase();
    expect(manager.hasSynced('u1')).toBe(false);
    jest.setSystemTime(T0 + 5000);
    const request = manager.requestSync({ syncType: 'immediate' });
    await finishAll();
    await request;
    expect(manager.hasSynced('u1')).toBe(true);
  });
});

describe('resetDatabase and the sign-out sync', () => {
  it('waits for the sync lock before wiping', async () => {
    const { manager, lock } = setUp();
    // The test holds the only slot, standing in for a run in progress.
    const held = lock.tryEnter()!;
    let wiped = false;
    const reset = manager.resetDatabase().then(() => (wiped = true));
    // Gives the reset a chance to go ahead wrongly; without this step the next check would pass
    // whatever the manager did.
    await jest.advanceTimersByTimeAsync(0);
    expect(wiped).toBe(false);
    held.release();
    await reset;
    expect(wiped).toBe(true);
  });

  it('waits for a running sync, then runs one more before giving the word', async () => {
    const { manager, runs, finishAll } = setUp();
    const running = manager.requestSync({ syncType: 'immediate' });
    const flush = manager.syncBeforeSignOut(10000);
    // Ends the first run, after which the waiting flush starts its own; the second finishAll below
    // ends that one.
    await finishAll();
    expect(runs).toHaveLength(2);
    await finishAll();
    await running;
    expect(await flush).toBe(true);
  });

  it('gives up after the timeout and cancels the run it waited for', async () => {
    const { manager, runs } = setUp();
    const flush = manager.syncBeforeSignOut(10000);
    expect(runs).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect(await flush).toBe(false);
    expect(runs[0]?.signal?.aborted).toBe(true);
  });

  describe('drop the planned run', () => {
    /** A run at T0, then a user-initiated request that plans the next one for T0 + 10000. */
    async function withPlannedRun() {
      const setup = setUp();
      await setup.syncOnceAtT0();
      await jest.advanceTimersByTimeAsync(1000);
      await setup.manager.requestSync({ syncType: 'user-initiated' });
      // Confirms that exactly one timer is pending, so a count of 0 later means that it was
      // cancelled.
      expect(jest.getTimerCount()).toBe(1);
      return setup;
    }

    it('on a reset, and the emptied database syncs at once on the next request', async () => {
      const { manager, runs, finishAll } = await withPlannedRun();
      await manager.resetDatabase();
      expect(jest.getTimerCount()).toBe(0);
      expect(manager.nextSyncDate).toBeUndefined();
      // Within 2000 ms of the last start, yet not joined or throttled: that run was for the wiped records.
      const request = manager.requestSync({ syncType: 'immediate' });
      expect(runs).toHaveLength(2);
      await finishAll();
      await request;
    });

    it('when nobody is signed in any more', async () => {
      const { manager, debug, logError } = await withPlannedRun();
      // A placeholder until followSession subscribes; the fake session then stores the real
      // listener here, and the test can emit a user through it.
      let emitUser: (user: { id: string } | null) => unknown = () => undefined;
      followSession(
        manager,
        { onUser: (listener) => ((emitUser = listener), () => {}), onLogoutRequested: () => () => {} },
        { debug, logError },
      );
      // Null stands for a signed-out user.
      await emitUser(null);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('a run dropped at the lock does not hide the run that holds it', async () => {
    const { manager, runs } = setUp();
    const first = manager.requestSync({ syncType: 'immediate' });
    // Passes the 2000 ms limit, so the second request starts a run of its own instead of joining
    // the first.
    await jest.advanceTimersByTimeAsync(2500);
    const second = manager.requestSync({ syncType: 'immediate' });
    runs[1]?.finish('dropped');
    await second;
    // The first run is still open, so the end of the second must not clear currentSync.
    expect(manager.currentSync).toBeDefined();

    // The flush has to find the first run and wait for it. As that run does not end within 1000
    // ms, the flush gives false and aborts the signal of run 0.
    const flush = manager.syncBeforeSignOut(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await flush).toBe(false);
    expect(runs[0]?.signal?.aborted).toBe(true);
    runs[0]?.finish('failed');
    await first;
    expect(manager.currentSync).toBeUndefined();
  });
});
