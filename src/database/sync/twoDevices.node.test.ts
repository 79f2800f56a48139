/* Write sequences on two devices of one user, each on real SQLite, against the demo platform over
 * real HTTP: whatever the order of writes, syncs and failures, every record ends equal on the server
 * and on both devices, and the last write is the one kept. */
import type { TestDevServer } from '../../../devserver/testing';
import { modules } from '@/testing/modules';
import type { SyncAccount, SyncDevice } from '@/testing/syncDevices';

require('@nozbe/watermelondb/utils/common/logger').default.silence();

const { startTestDevServer } = modules.devServer();
const { hasUnsyncedChanges } = require('@nozbe/watermelondb/sync');
const { debug, logError } = modules.logging();
const { createSyncDevice, newSyncAccount, progressOf, serverProgressOf, syncNow } =
  require('@/testing/syncDevices') as typeof import('@/testing/syncDevices');
const { followSession } = require('./listeners') as typeof import('./listeners');
const sentry = require('@sentry/react-native') as typeof import('../../../jest/mocks/sentry');

/**
 * Faults are matched on the path of the request as the server gets it, so this carries the /v1
 * prefix that SYNC_PATH in types.ts does not have.
 */
const SYNC = '/v1/watermelon/sync';
/**
 * Every test writes under this one key; they stay apart because each makes its own account.
 */
const KEY = 'progress.2.book.41';
jest.setTimeout(30000);

let server: TestDevServer;
beforeAll(async () => {
  server = await startTestDevServer();
}, 60000);
// The optional call covers a start that failed in beforeAll, where server is still undefined and a
// second error would hide the first.
afterAll(() => server?.close());

const devices: SyncDevice[] = [];
afterEach(async () => {
  // The tests share one server, so a fault that was not used up would hit the requests of the next
  // test.
  await server.clearFaults();
  sentry.captureException.mockClear();
  // Syncs that writes asked for, scheduled ahead, must not outlive the test.
  for (const device of devices.splice(0)) device.manager.cancelNextSync();
});

/**
 * Registers the device so that afterEach can cancel its scheduled syncs. Without requestTimeoutMs
 * the runner falls back to SYNC_REQUEST_TIMEOUT_MS, 30 seconds, which is why the hang tests pass
 * their own.
 */
async function deviceOf(account: SyncAccount, options: { requestTimeoutMs?: number } = {}) {
  const device = await createSyncDevice(server, account, { debug: debug.extend('sync'), logError, ...options });
  devices.push(device);
  return device;
}

/** Two devices that have each synced once, as a sign-in does, so that writes wait for the throttle. */
async function twoDevices() {
  const account = await newSyncAccount(server);
  const phone = await deviceOf(account);
  const tablet = await deviceOf(account);
  await syncNow(phone);
  await syncNow(tablet);
  return { account, phone, tablet };
}

/**
 * The id is built from the user and the key, not drawn at random: user "u1" gives
 * "Progress:u1::progress.2.book.41". Both devices belong to one user, so idOf(phone) also names
 * the tablet's record, and a value set again after a deletion gets the deleted record's id back.
 */
const idOf = (device: SyncDevice, key = KEY) => `Progress:${device.userId}::${key}`;
/**
 * Conflicts go to the later write, so writes on two devices must not share a millisecond; 5 ms
 * between them keeps the winner decided.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Both devices synced, then the server and both hold exactly `expected`, with nothing left to push. */
async function expectEverywhere(account: SyncAccount, phone: SyncDevice, tablet: SyncDevice, expected: object) {
  // The phone syncs first and is not synced again. A write still pending on the tablet would
  // therefore reach the server but not the phone, and the check of the phone would fail: tests
  // sync the tablet's writes before they call this.
  expect(await syncNow(phone)).toBe('completed');
  expect(await syncNow(tablet)).toBe('completed');
  expect(await serverProgressOf(server, account)).toEqual(expected);
  expect(await progressOf(phone)).toEqual(expected);
  expect(await progressOf(tablet)).toEqual(expected);
  // Equal values are not enough: a record could hold the right value and still be marked as
  // changed, and would then be pushed again.
  expect(await hasUnsyncedChanges({ database: phone.database })).toBe(false);
  expect(await hasUnsyncedChanges({ database: tablet.database })).toBe(false);
}

describe('a value set again after its deletion', () => {
  it('set, sync, delete, sync, set, sync: the new value stays', async () => {
    const { account, phone, tablet } = await twoDevices();
    await phone.progressStore.set(KEY, '"first"');
    await syncNow(phone);
    await phone.progressStore.delete(KEY);
    await syncNow(phone);
    // The server has already taken the deletion of this id, so this push has to bring back a
    // record it knows as deleted.
    await phone.progressStore.set(KEY, '"again"');
    expect(await syncNow(phone)).toBe('completed');
    await expectEverywhere(account, phone, tablet, { [idOf(phone)]: '"again"' });
  });

  it('set v0, sync, set v1, sync, delete, set v2, sync: v2 stays', async () => {
    const { account, phone, tablet } = await twoDevices();
    await phone.progressStore.set(KEY, '"v0"');
    await syncNow(phone);
    await phone.progressStore.set(KEY, '"v1"');
    await syncNow(phone);
    await phone.progressStore.delete(KEY);
    // No sync is requested between the deletion and this set, so the device must turn its own
    // pending deletion into a value while the server still holds "v1".
    await phone.progressStore.set(KEY, '"v2"');
    expect(await syncNow(phone)).toBe('completed');
    await expectEverywhere(account, phone, tablet, { [idOf(phone)]: '"v2"' });
  });

  it('a value deleted and set again on the other device arrives', async () => {
    const { account, phone, tablet } = await twoDevices();
    await phone.progressStore.set(KEY, '"phone"');
    await syncNow(phone);
    await syncNow(tablet);
    await tablet.progressStore.delete(KEY);
    await syncNow(tablet);
    await tablet.progressStore.set(KEY, '"tablet"');
    // The phone has not synced since its own write. Its next pull covers the deletion and the new
    // value together, and it must end with "tablet" in place of "phone".
    await syncNow(tablet);
    await expectEverywhere(account, phone, tablet, { [idOf(phone)]: '"tablet"' });
  });
});

describe('a record created on one device and changed on the other', () => {
  it('the change arrives on the device that created it', async () => {
    const { account, phone, tablet } = await twoDevices();
    await phone.progressStore.set(KEY, '{"position":1}');
    await syncNow(phone);
    await syncNow(tablet);
    await tablet.progressStore.set(KEY, '{"position":2}');
    await syncNow(tablet);
    // One sync of the phone has to be enough, so its records are compared before expectEverywhere
    // syncs it again.
    expect(await syncNow(phone)).toBe('completed');
    expect(await progressOf(phone)).toEqual({ [idOf(phone)]: '{"position":2}' });
    await expectEverywhere(account, phone, tablet, { [idOf(phone)]: '{"position":2}' });
  });

  it('a change made on the other device while this device had not synced its own yet', async () => {
    // The phone creates and changes the record in one go; the tablet then changes it later.
    const { account, phone, tablet } = await twoDevices();
    await phone.progressStore.set(KEY, '"a"');
    await syncNow(phone);
    await phone.progressStore.set(KEY, '"b"');
    await syncNow(phone);
    await syncNow(tablet);
    await tick();
    await tablet.progressStore.set(KEY, '"c"');
    await syncNow(tablet);
    await expectEverywhere(account, phone, tablet, { [idOf(phone)]: '"c"' });
  });
});

describe('writes that wait on a device whose pushes fail', () => {
  // null writes a deletion. The later write wins, whichever device makes it and whichever syncs first.
  it.each([
    [
      'an older pending value gives way to a newer one from the other device',
      'phone',
      '"phone"',
      '"tablet"',
      '"tablet"',
    ],
    ['a pending value survives an older deletion made on the other device', 'tablet', '"phone"', null, '"phone"'],
    ['a pending deletion gives way to a newer value from the other device', 'phone', null, '"tablet"', '"tablet"'],
    ['a pending deletion wins over an older value from the other device', 'tablet', null, '"tablet"', undefined],
  ])('%s', async (_case, first, phoneValue, tabletValue, expected) => {
    const { account, phone, tablet } = await twoDevices();
    // Both devices start from the same synced record, so a deletion has something to delete and
    // the two later writes compete over one id.
    await phone.progressStore.set(KEY, '"seed"');
    await syncNow(phone);
    await syncNow(tablet);

    const write = (device: SyncDevice, value: string | null) =>
      value === null ? device.progressStore.delete(KEY) : device.progressStore.set(KEY, value);
    const tabletWrites = async () => {
      await write(tablet, tabletValue);
      expect(await syncNow(tablet)).toBe('completed');
    };
    const phoneWritesAndFailsToPush = async () => {
      await write(phone, phoneValue);
      // A run makes two tries, so two failures are needed; with one, the retry would push and the
      // run would end as "completed". Only POST fails: the pull still works, so when the tablet
      // wrote first, its value meets the phone's pending write during this failing run.
      await server.setFault({ path: SYNC, method: 'POST', status: 503, count: 2 });
      expect(await syncNow(phone)).toBe('failed');
    };
    // Just one of the two calls to tabletWrites runs. With "tablet" the order is tablet, pause,
    // phone, so the phone's write is the later one; with "phone" the order is reversed and the
    // tablet's wins.
    if (first === 'tablet') await tabletWrites();
    await tick();
    await phoneWritesAndFailsToPush();
    await tick();
    if (first === 'phone') await tabletWrites();

    await expectEverywhere(account, phone, tablet, expected === undefined ? {} : { [idOf(phone)]: expected });
  });
});

describe('writes racing a sync of the same record', () => {
  it('a set that finds no record while a pull brings it keeps the newer value', async () => {
    const { account, phone, tablet } = await twoDevices();
    await tablet.progressStore.set(KEY, '"tablet"');
    await syncNow(tablet);
    await syncNow(phone);
    await phone.progressStore.delete(KEY);
    await syncNow(phone);
    await syncNow(tablet);
    await tablet.progressStore.set(KEY, '"tablet again"');
    await syncNow(tablet);

    // The phone's set looks for the record, finds none, and a whole sync that brings it back runs
    // before the set goes on (or, once the two are serialised, waits for the set).
    const find = phone.progressStore.finder.find.bind(phone.progressStore.finder);
    let pull: Promise<unknown> | undefined;
    // Only the first lookup is intercepted. Its result is read before the sync starts, so the set
    // goes on with "no record" even if the pull has created one since.
    jest.spyOn(phone.progressStore.finder, 'find').mockImplementationOnce(async (id) => {
      const found = await find(id);
      pull = syncNow(phone);
      // The sync may need the write lock that the set itself holds. Waiting for the sync alone
      // could then block both for good, so after one second the set goes on.
      await Promise.race([pull, new Promise((resolve) => setTimeout(resolve, 1000))]);
      return found;
    });
    await tick();
    await phone.progressStore.set(KEY, '"phone"');
    // The sync begun inside the lookup must have ended before the final comparison starts its own.
    await pull;
    await expectEverywhere(account, phone, tablet, { [idOf(phone)]: '"phone"' });
  });

  it('a value set again while its deletion is being pushed stays', async () => {
    const { account, phone, tablet } = await twoDevices();
    await phone.progressStore.set(KEY, '"first"');
    await syncNow(phone);
    await phone.progressStore.delete(KEY);
    await server.setFault({ path: SYNC, method: 'POST', action: 'delay', delayMs: 300 });
    const pushing = syncNow(phone);
    // Aims the set at the middle of the push: the answer is held back 300 ms and the set comes
    // after about 150. The write lock is free during a request and taken again once the answer is
    // in, so the set gets through, and the marking of the pushed deletion must not discard it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await phone.progressStore.set(KEY, '"again"');
    expect(await pushing).toBe('completed');
    expect(await progressOf(phone)).toEqual({ [idOf(phone)]: '"again"' });
    await expectEverywhere(account, phone, tablet, { [idOf(phone)]: '"again"' });
  });
});

describe('a platform that hangs', () => {
  it('a hung pull times out, releases the lock and its retry delivers the change', async () => {
    const account = await newSyncAccount(server);
    const phone = await deviceOf(account, { requestTimeoutMs: 300 });
    await syncNow(phone);
    await phone.progressStore.set(KEY, '"kept"');
    // A write can start a sync of its own. Waiting until none is running leaves the next write
    // pending and keeps the fault for the sync under test; it loops because another sync may have
    // begun meanwhile.
    while (phone.manager.currentSync) await phone.manager.currentSync;
    await phone.progressStore.set(KEY, '"written during the hang"');
    // Only the first try's pull hangs. It is given up after 300 ms, and the second try pulls and
    // pushes normally, so the run still ends as "completed".
    await server.setFault({ path: SYNC, method: 'GET', action: 'hang', count: 1 });
    const started = Date.now();
    expect(await syncNow(phone)).toBe('completed');
    // The bound lies far below the default limit of 30 seconds, so it holds only if the device's
    // own 300 ms is applied.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(phone.runner.lock.activeLocks).toBe(0);
    expect(await serverProgressOf(server, account)).toEqual({ [idOf(phone)]: '"written during the hang"' });
  });

  it('a hung push in both tries ends the run without a report, and the next sync delivers', async () => {
    const account = await newSyncAccount(server);
    const phone = await deviceOf(account, { requestTimeoutMs: 300 });
    await syncNow(phone);
    await phone.progressStore.set(KEY, '"late"');
    while (phone.manager.currentSync) await phone.manager.currentSync;
    await phone.progressStore.set(KEY, '"later"');
    // Both tries of one run time out in the push, which uses up the fault. A timeout ends as
    // "failed" before anything is logged, so nothing is captured, and the following sync finds a
    // server that answers.
    await server.setFault({ path: SYNC, method: 'POST', action: 'hang', count: 2 });
    expect(await syncNow(phone)).toBe('failed');
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(await syncNow(phone)).toBe('completed');
    expect(await serverProgressOf(server, account)).toEqual({ [idOf(phone)]: '"later"' });
  });

  // The least session that followSession can listen to: onUser never reports a user, and
  // requestLogout settles once all listeners have, so a test can await the whole sign-out.
  function sessionEvents() {
    const logoutListeners = new Set<() => unknown>();
    return {
      onUser: () => () => {},
      onLogoutRequested: (listener: () => unknown) => {
        logoutListeners.add(listener);
        return () => logoutListeners.delete(listener);
      },
      requestLogout: () => Promise.all([...logoutListeners].map((listener) => listener())),
    };
  }

  it.each([
    ['its first attempt hangs', false],
    ['a sync already running hangs', true],
  ])('a sign-out still delivers the progress when %s and the platform answers again', async (_case, running) => {
    const account = await newSyncAccount(server);
    // The device's ordinary limit is far beyond the sign-out's own bound.
    const phone = await deviceOf(account, { requestTimeoutMs: 60000 });
    const events = sessionEvents();
    // The sign-out has 3 seconds in all while the device allows 60 per request. The hung pull must
    // therefore be given up early enough to leave time for another attempt within those 3 seconds.
    followSession(phone.manager, events, { debug: debug.extend('sync'), logError, signOutSyncTimeoutMs: 3000 });
    await syncNow(phone);
    await phone.progressStore.set(KEY, '{"position":300}');
    while (phone.manager.currentSync) await phone.manager.currentSync;
    await phone.progressStore.set(KEY, '{"position":301}');
    await server.setFault({ path: SYNC, method: 'GET', action: 'hang', count: 1 });
    // Left unawaited on purpose: this sync takes the lock and meets the single hang, so the
    // sign-out finds a run in progress. In the other case the sign-out's own first pull hangs.
    if (running) void phone.manager.performSync();

    const started = Date.now();
    await events.requestLogout();
    expect(Date.now() - started).toBeLessThan(3500);
    // The sign-out has emptied the device, so the server holds the only copy left. Position 301
    // there shows that the push came before the wipe; 300 would mean the last write was lost.
    expect(await phone.database.get('Progress').query().fetchCount()).toBe(0);
    expect(await serverProgressOf(server, account)).toEqual({ [idOf(phone)]: '{"position":301}' });
  });
});
