/* Sync runs on real SQLite against the demo platform over real HTTP. Each device has its own database,
 * sync runner and manager, wired as the app wires them; a plain axios client with the tenant headers
 * and the user's token stands in for the app's API client, whose session needs the native sign-in. */
import { create as createHttpClient, type AxiosInstance } from 'axios';

import type { TestDevServer } from '../../../devserver/testing';
import type { SourceAwareModel } from '../models';
import type { TestDevice } from '../testing';

import { modules } from '@/testing/modules';

// Silenced before a test database is made, so the engine's own log lines stay out of the test
// output.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

const { startTestDevServer } = modules.devServer();
const { hasUnsyncedChanges } = require('@nozbe/watermelondb/sync');
/**
 * Read straight from the engine's stored state, so the tests can check what a run recorded and not
 * just how it ended.
 */
const { getLastPulledAt, getLastPulledSchemaVersion } = require('@nozbe/watermelondb/sync/impl');
const { debug, isHttpNetworkError, logError } = modules.logging();
const { createTestDevice } = require('../testing') as typeof import('../testing');
const { Deleter, Finder } = require('./behaviors') as typeof import('./behaviors');
const { followSession } = require('./listeners') as typeof import('./listeners');
const sentry = require('@sentry/react-native') as typeof import('../../../jest/mocks/sentry');

const SYNC = '/v1/watermelon/sync';
// Raised from Jest's five seconds, since a single test may sign in several devices and run a
// number of syncs over real HTTP, some of them delayed or hanging.
jest.setTimeout(30000);

let server: TestDevServer;
// One server serves the whole file, so accounts and records pile up on it from test to test.
// Isolation comes from a new account per test, not from a clean server.
beforeAll(async () => {
  server = await startTestDevServer();
}, 60000);
afterAll(() => server?.close());
// A fault can outlive the test that set it when its count is not used up, as with the hanging
// pulls at the end, and would then hit the next test. The captured reports are cleared too,
// because several tests compare the full list of messages.
afterEach(async () => {
  await server.clearFaults();
  sentry.captureException.mockClear();
});

let accounts = 0;
/** A fresh account, so tests never see each other's records. */
async function newAccount() {
  accounts += 1;
  // The counter separates accounts within this run, and the time separates them from those of
  // another run.
  const email = `sync-${accounts}-${Date.now()}@quorvane.test`;
  await server.createUser(email, 'sync-password');
  return { email, password: 'sync-password' };
}

interface Device extends TestDevice {
  api: AxiosInstance;
  requests: { method: string; params: Record<string, unknown>; data: unknown }[];
  userId: string;
}

/**
 * The base URL applies to the device's API client alone. The sign-in still goes to the test
 * server, so a device with an unreachable address starts with a valid session.
 */
async function deviceOf(account: { email: string; password: string }, baseURL = server.apiUrl): Promise<Device> {
  const session = await server.signIn(account);
  const api = createHttpClient({
    baseURL,
    headers: { ...server.tenantHeaders, Authorization: `Bearer ${session.accessToken}` },
  });
  const requests: Device['requests'] = [];
  // Runs before the request leaves, so a try that fails to connect is counted as well. At this
  // point axios has not serialized the body, which is why tests can read data as an object.
  api.interceptors.request.use((config) => {
    requests.push({ method: config.method ?? '', params: { ...config.params }, data: config.data });
    return config;
  });
  const device = createTestDevice({ api, debug: debug.extend('sync'), logError, isNetworkError: isHttpNetworkError });
  device.signIn(session.user.id);
  devices.push(device);
  // The user id is kept on the device so that a test can sign out and later sign the same user in
  // again.
  return Object.assign(device, { api, requests, userId: session.user.id });
}

const devices: TestDevice[] = [];
afterEach(() => {
  // Syncs the writes asked for, scheduled a minute ahead, must not outlive the test.
  for (const device of devices.splice(0)) device.manager.cancelNextSync();
});

/** A sync now, once the one a write may have started is over; gives how it ended. */
async function sync(device: TestDevice) {
  // A loop and not a single await, because another sync may have started by the time the first one
  // ends.
  while (device.manager.currentSync) await device.manager.currentSync;
  return device.manager.performSync();
}

/**
 * Maps record id to the stored data string, so one comparison checks both which records exist and
 * what they hold.
 */
async function progressOf(device: TestDevice) {
  const records = await device.database.get('Progress').query().fetch();
  return Object.fromEntries(records.map((record) => [record.id, (record._raw as { data?: string }).data]));
}

/**
 * A row as the server sends it, with createdAt and updatedAt in place of the local names. The
 * selected text names the owner, so a test can search reports for another user's content.
 */
function highlightRow(id: string, userId: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    userId,
    profileId: null,
    contentId: 12,
    selectedText: `secret notes of ${userId}`,
    notes: null,
    colorPresetId: 1,
    startCfi: 'epubcfi(/6/2)',
    endCfi: 'epubcfi(/6/4)',
    sectionId: null,
    progressPercent: 0.2,
    createdAt: 1000,
    updatedAt: 2000,
    ...extra,
  };
}

/** A session like the authenticator's: sign-out listeners are awaited before the session goes. */
function sessionEvents() {
  const userListeners = new Set<(user: { id: string } | null) => unknown>();
  const logoutListeners = new Set<() => unknown>();
  return {
    onUser: (listener: (user: { id: string } | null) => unknown) => {
      userListeners.add(listener);
      return () => userListeners.delete(listener);
    },
    onLogoutRequested: (listener: () => unknown) => {
      logoutListeners.add(listener);
      return () => logoutListeners.delete(listener);
    },
    // Resolves once the promises returned by the listeners have settled, so a test that awaits it
    // also waits for the work they hand back. The set is copied first, so a listener that
    // unsubscribes while being called does not disturb the round.
    emitUser: (user: { id: string } | null) => Promise.all([...userListeners].map((listener) => listener(user))),
    requestLogout: () => Promise.all([...logoutListeners].map((listener) => listener())),
  };
}

describe('a sync run', () => {
  it('first sync sends no lastPulledAt and no migration, and stores schema version 3', async () => {
    const device = await deviceOf(await newAccount());
    expect(await sync(device)).toBe('completed');
    const [pull] = device.requests;
    expect(pull).toMatchObject({ method: 'get', params: { schemaVersion: 3 } });
    expect(pull?.params).not.toHaveProperty('lastPulledAt');
    expect(pull?.params).not.toHaveProperty('migration');
    expect(await getLastPulledSchemaVersion(device.database)).toBe(3);
    expect(await getLastPulledAt(device.database)).toBeGreaterThan(0);
    // Nothing local: no push.
    expect(device.requests).toHaveLength(1);
  });

  // The engine works out which tables to ask for from the stored version: coming from 2 just
  // Progress is new, coming from 1 both tables are.
  it.each([
    ['a stored version 2 sends a migration from 2', '2', 2, ['Progress']],
    ['no stored version counts as 1', null, 1, ['Highlight', 'Progress']],
  ])('%s', async (_case, stored, from, tables) => {
    const device = await deviceOf(await newAccount());
    await sync(device);
    // The device has already synced once, so it has a last pull time and the next pull can carry a
    // migration. Changing the stored version afterwards makes it look like a device that last
    // pulled under an older schema.
    await device.database.write(async () => {
      if (stored) await device.database.adapter.setLocal('__watermelon_last_pulled_schema_version', stored);
      else await device.database.adapter.removeLocal('__watermelon_last_pulled_schema_version');
    });
    expect(await sync(device)).toBe('completed');
    // Index 1 is the second sync's pull: the first sync had nothing to push and so made one
    // request.
    const params = device.requests[1]?.params ?? {};
    expect(params.lastPulledAt).toEqual(expect.any(Number));
    // The pull sends the migration as URI-encoded JSON, so both steps are undone here.
    const migration = JSON.parse(decodeURIComponent(String(params.migration)));
    expect(migration).toMatchObject({ from, tables });
    expect(await getLastPulledSchemaVersion(device.database)).toBe(3);
  });

  // The last case is a string of digits: it would pass a loose numeric comparison, yet it has to
  // be refused like the others.
  it.each([
    ['0', 0],
    ['missing', undefined],
    ['not a number', '1700000000000'],
  ])('a pull whose timestamp is %s stores nothing and is reported once', async (_case, timestamp) => {
    const device = await deviceOf(await newAccount());
    const body = {
      changes: {
        Highlight: { created: [highlightRow('h1', device.userId)], updated: [], deleted: [] },
        Progress: { created: [], updated: [], deleted: [] },
      },
      timestamp,
    };
    // A sync tries twice, so the fault must answer both pulls. With a count of 1 the second try
    // would get a real answer and the run would complete.
    await server.setFault({ path: SYNC, method: 'GET', status: 200, body, count: 2 });
    expect(await sync(device)).toBe('failed');
    // The row itself is valid and belongs to the user, so its absence shows that a bad timestamp
    // stops the whole write and not just the storing of the time.
    expect(await device.database.get('Highlight').query().fetchCount()).toBe(0);
    expect(await getLastPulledAt(device.database)).toBeNull();
    expect(sentry.reportedMessages()).toEqual(['[Offline Database] Failed to sync after retry.']);
  });

  // Foreign rows are placed in both created and updated, because drops are gathered and reported
  // per list.
  it('drops and reports rows of another user, naming ids and counts but no record, and applies all deletions', async () => {
    const device = await deviceOf(await newAccount());
    const own = highlightRow('own', device.userId);
    await server.setFault({
      path: SYNC,
      method: 'GET',
      status: 200,
      body: {
        changes: {
          Highlight: {
            created: [own, highlightRow('foreign-1', 'someone-else')],
            updated: [highlightRow('foreign-2', 'someone-else')],
            deleted: [],
          },
          Progress: { created: [], updated: [], deleted: [] },
        },
        timestamp: Date.now(),
      },
    });
    expect(await sync(device)).toBe('completed');
    const stored = await device.database.get('Highlight').query().fetch();
    expect(stored.map((record) => record.id)).toEqual(['own']);
    // Arrived as createdAt/updatedAt, stored under the local names.
    expect(stored[0]?._raw).toMatchObject({ createdAtDate: 1000, updatedAtDate: 2000 });

    const reports = sentry.captureException.mock.calls.filter(
      ([error]) => error.message === '[Offline Database] App received mismatched user sync records!',
    );
    // Two reports for two lists: created lost one row and kept one, updated lost its single row
    // and kept none.
    expect(reports).toHaveLength(2);
    expect(reports.map(([error]) => [error.cause.list, error.cause.droppedIds, error.cause.keptCount])).toEqual([
      ['created', ['foreign-1'], 1],
      ['updated', ['foreign-2'], 0],
    ]);
    // Both foreign rows carry this text, so finding it would mean that record content had leaked
    // into a report.
    expect(JSON.stringify(reports)).not.toContain('secret notes of someone-else');
    expect(reports[0]?.[0].cause.message).toBe('Mismatched user ID on incoming sync record');

    // The record came from a pull and has not been changed here, so no unpushed change holds the
    // deletion back. The answer also leaves out Progress, which is allowed: tables that are not
    // listed are simply not touched.
    await server.setFault({
      path: SYNC,
      method: 'GET',
      status: 200,
      body: {
        changes: { Highlight: { created: [], updated: [], deleted: ['own'] } },
        timestamp: Date.now(),
      },
    });
    expect(await sync(device)).toBe('completed');
    expect(await device.database.get('Highlight').query().fetchCount()).toBe(0);
  });

  it('keeps the local changes after a failed push and pushes them on the next sync', async () => {
    const account = await newAccount();
    const device = await deviceOf(account);
    await sync(device);
    await device.progressStore.set('progress.2.book.7', '{"position":42}');
    // Only the POST fails, so the pull of both tries succeeds and the failure falls on the push.
    // The two faults are used up by the two tries, which lets the next sync through without
    // clearing anything.
    await server.setFault({ path: SYNC, method: 'POST', status: 500, count: 2 });
    expect(await sync(device)).toBe('failed');
    expect(sentry.reportedMessages()).toEqual(['[Offline Database] Failed to sync after retry.']);
    expect(await hasUnsyncedChanges({ database: device.database })).toBe(true);

    expect(await sync(device)).toBe('completed');
    expect(await hasUnsyncedChanges({ database: device.database })).toBe(false);
    const other = await deviceOf(account);
    await sync(other);
    // The id is built from table, user, profile and key. This write had no profile, hence the
    // empty place between the two colons; with profile p1 it would read user:p1:key.
    expect(await progressOf(other)).toEqual({ [`Progress:${device.userId}::progress.2.book.7`]: '{"position":42}' });
  });

  it('ends silently when the server cannot be reached in both tries', async () => {
    // The address accepts no connection, so both tries end in a network error and not in an answer
    // with a bad status.
    const device = await deviceOf(await newAccount(), 'http://127.0.0.1:9/v1');
    expect(await sync(device)).toBe('failed');
    expect(device.requests).toHaveLength(2);
    // Unlike the status 500 above, which is reported after the retry, being unreachable is an
    // expected state for a phone and must not raise a report.
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('never pushes what was written while nobody was signed in, yet marks it synced', async () => {
    const account = await newAccount();
    const device = await deviceOf(account);
    // What is written from here on does not carry the user's id, so the push filter leaves it out
    // when the same user is back.
    device.signOut();
    await device.progressStore.set('progress.2.book.1', '{"anonymous":true}');
    device.signIn(device.userId);
    expect(await sync(device)).toBe('completed');
    const push = device.requests.find((request) => request.method === 'post');
    // The engine sees a local change and therefore calls the push, but the row is filtered out, so
    // the request goes out with empty lists. The engine then marks what it handed over as synced,
    // sent or not, which is why nothing counts as unsynced below.
    expect((push?.data as { changes: Record<string, unknown> }).changes.Progress).toEqual({
      created: [],
      updated: [],
      deleted: [],
    });
    expect(await hasUnsyncedChanges({ database: device.database })).toBe(false);
  });
});

describe('two devices of one user', () => {
  it('converge: records, changes and deletions travel both ways', async () => {
    const account = await newAccount();
    const phone = await deviceOf(account);
    const tablet = await deviceOf(account);
    const key = 'progress.2.book.99';
    // The id follows from user, profile and key, so both devices arrive at the same record for the
    // same key. That is what lets the tablet's later write replace the phone's value and not add a
    // second record.
    const progressId = `Progress:${phone.userId}:p1:${key}`;

    await phone.progressStore.set(key, '{"position":1}', { profileId: 'p1' });
    await phone.database.write(() =>
      phone.database.get('Highlight').create((draft) => {
        Object.assign(draft, { userId: phone.userId, profileId: 'p1', contentId: 5, selectedText: 'Hello' });
        Object.assign(draft, { colorPresetId: 2, startCfi: 'a', endCfi: 'b', createdAtDate: 1, updatedAtDate: 1 });
      }),
    );
    expect(await sync(phone)).toBe('completed');
    const push = phone.requests.find((request) => request.method === 'post')?.data as {
      changes: Record<string, { created: Record<string, unknown>[] }>;
    };
    const pushedProgress = push.changes.Progress?.created[0] ?? {};
    expect(pushedProgress).toMatchObject({ id: progressId, userId: phone.userId, profileId: 'p1' });
    // The exact set of columns is compared, so a leaked _status, _changed or device-only column
    // fails the test. Pushed dates keep their local names, while pulled rows arrive as createdAt
    // and updatedAt.
    expect(Object.keys(pushedProgress).sort()).toEqual(
      ['archivedAtDate', 'createdAtDate', 'data', 'id', 'profileId', 'updatedAtDate', 'userId'].sort(),
    );
    // The server's echo of what the phone created is not applied over the phone's records.
    expect(await sync(phone)).toBe('completed');
    expect(await progressOf(phone)).toEqual({ [progressId]: '{"position":1}' });

    expect(await sync(tablet)).toBe('completed');
    expect(await progressOf(tablet)).toEqual({ [progressId]: '{"position":1}' });
    const [highlight] = await tablet.database.get('Highlight').query().fetch();
    expect(highlight?._raw).toMatchObject({ selectedText: 'Hello', profileId: 'p1' });

    await tablet.progressStore.set(key, '{"position":2}', { profileId: 'p1' });
    await new Deleter(new Finder<SourceAwareModel>('Highlight', tablet.services), tablet.services).delete(
      highlight!.id,
    );
    // The tablet has to sync before the phone does: its push puts the new position and the
    // deletion on the server, and the phone's next pull fetches them.
    expect(await sync(tablet)).toBe('completed');

    expect(await sync(phone)).toBe('completed');
    expect(await progressOf(phone)).toEqual({ [progressId]: '{"position":2}' });
    expect(await phone.database.get('Highlight').query().fetchCount()).toBe(0);
    // Applied remote changes must not count as the phone's own, or it would push them straight
    // back.
    expect(await hasUnsyncedChanges({ database: phone.database })).toBe(false);
  });

  it('a device that pushed a record gets it back after its database was reset', async () => {
    const device = await deviceOf(await newAccount());
    // The write's own sync pushes the record; no pull follows before the wipe.
    await device.progressStore.set('progress.2.book.3', '{"position":3}');
    // Waits for the sync that the write started. Without this the reset could come before the
    // push, and the record would be lost.
    await device.manager.currentSync;
    expect(device.requests.map((request) => request.method)).toEqual(['get', 'post']);
    await device.manager.resetDatabase();
    // The reset also wipes the stored time of the last pull, so this pull asks for everything,
    // including what this device itself had pushed.
    expect(await sync(device)).toBe('completed');
    expect(Object.values(await progressOf(device))).toEqual(['{"position":3}']);
  });
});

describe('structural failures', () => {
  // The failure is recognized by its message, and engines word the same TypeError differently, so
  // both wordings are tested. This is the one Node gives.
  const V8 = "Cannot read properties of null (reading 'getLocal')";
  // The wording of Hermes, the engine on the phone.
  const HERMES = "Cannot read property 'getLocal' of null";
  const structural = (message = V8) => new TypeError(message);

  it.each([V8, HERMES])('reset the database when nothing is unsynced (%s)', async (message) => {
    const device = await deviceOf(await newAccount());
    // Gives the device one record that came from the server and so is not unsynced. The reset is
    // then allowed, and the empty table afterwards proves that it took place.
    await server.setFault({
      path: SYNC,
      method: 'GET',
      status: 200,
      body: { changes: { Highlight: { created: [highlightRow('h', device.userId)] } }, timestamp: Date.now() },
    });
    await sync(device);
    const getLocal = jest.spyOn(device.database.adapter, 'getLocal');
    // One rejection for each of the two tries. Once they are used up the spy calls the real
    // adapter again, so later reads work.
    getLocal.mockRejectedValueOnce(structural(message)).mockRejectedValueOnce(structural(message));
    expect(await sync(device)).toBe('reset');
    expect(await device.database.get('Highlight').query().fetchCount()).toBe(0);
    // A reset that goes through adds no report of its own; just the failed sync is named.
    expect(sentry.reportedMessages()).toEqual(['[Offline Database] Failed to sync after retry.']);
  });

  it('refuse to reset while local changes are unsynced', async () => {
    const device = await deviceOf(await newAccount());
    // Written while signed out, so no sync has carried it yet.
    device.signOut();
    await device.progressStore.set('progress.2.book.1', '"keep me"');
    device.signIn(device.userId);
    const getLocal = jest.spyOn(device.database.adapter, 'getLocal');
    getLocal.mockRejectedValueOnce(structural()).mockRejectedValueOnce(structural());
    expect(await sync(device)).toBe('failed');
    // The value was written without a user, and record ids carry the user, so it has to be read
    // back signed out as well.
    device.signOut();
    expect(await device.progressStore.get('progress.2.book.1')).toBe('"keep me"');
    // The order matters: first the failed sync, then the refusal to reset. The second report is
    // what sets this apart from an ordinary failed sync, which also ends as 'failed'.
    expect(sentry.reportedMessages()).toEqual([
      '[Offline Database] Failed to sync after retry.',
      '[Offline Database] Fatal: Database structure compromised, but we are unwilling to reset database because local unsynced changes exist',
    ]);
  });
});

describe('sign-in and sign-out', () => {
  // Connects a device's manager to a fake session, so that emitted events drive it as the app's
  // session would. Devices that skip this do not react to sign-in or sign-out events.
  function follow(device: Device) {
    const events = sessionEvents();
    followSession(device.manager, events, { debug: debug.extend('sync'), logError });
    return events;
  }

  it('a sign-in pulls the user records at once', async () => {
    const account = await newAccount();
    const first = await deviceOf(account);
    await first.progressStore.set('progress.2.book.5', '"on the server"');
    await sync(first);

    const device = await deviceOf(account);
    const events = follow(device);
    // No sync is asked for here: the records checked next can come only from the one that the
    // sign-in listener runs, and awaiting the event waits for it.
    await events.emitUser({ id: device.userId });
    expect(Object.values(await progressOf(device))).toEqual(['"on the server"']);
    expect(device.manager.hasSynced(device.userId)).toBe(true);
  });

  it('progress written just before sign-out reaches the server, and then the device is wiped', async () => {
    const account = await newAccount();
    const device = await deviceOf(account);
    const events = follow(device);
    // This sync starts the throttle period, so the write that follows is scheduled and not sent at
    // once.
    await device.manager.requestSync({ syncType: 'immediate' });
    // Throttled: on its own this write would wait a minute for the next sync.
    await device.progressStore.set('progress.2.book.8', '{"position":300}');
    // Confirms that the write is still waiting, so its arrival on the server later must be the
    // work of the sign-out.
    expect(device.manager.nextSyncDate).toBeGreaterThan(Date.now());

    await events.requestLogout();
    expect(await device.database.get('Progress').query().fetchCount()).toBe(0);
    // With the records gone, the user must count as not yet synced, or an empty device would pass
    // for an up-to-date one.
    expect(device.manager.hasSynced(device.userId)).toBe(false);

    const other = await deviceOf(account);
    await sync(other);
    expect(Object.values(await progressOf(other))).toEqual(['{"position":300}']);
  });

  it('a sign-out during a running sync wipes only after that sync has ended', async () => {
    const account = await newAccount();
    const seed = await deviceOf(account);
    await seed.progressStore.set('progress.2.book.2', '"seeded"');
    await sync(seed);

    const device = await deviceOf(account);
    const events = follow(device);
    const recordsAtReset: number[] = [];
    // Taken before the spy is installed. Looked up inside the mock, the name would lead back to
    // the mock and call it without end.
    const reset = device.database.unsafeResetDatabase.bind(device.database);
    jest.spyOn(device.database, 'unsafeResetDatabase').mockImplementation(async () => {
      // Counts the records just before the wipe: 1 means the running pull had been applied, 0
      // would mean the wipe came too early.
      recordsAtReset.push(await device.database.get('Progress').query().fetchCount());
      await reset();
    });
    await server.setFault({ path: SYNC, method: 'GET', action: 'delay', delayMs: 700 });
    const running = device.manager.requestSync({ syncType: 'immediate' });
    // The answer takes 700 ms, so after 100 ms the sync is still under way when the sign-out is
    // requested.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await events.requestLogout();
    await running;
    // The slow pull was applied in full before the wipe.
    expect(recordsAtReset).toEqual([1]);
    expect(await device.database.get('Progress').query().fetchCount()).toBe(0);
  });

  /** A's session ends with no sign-out (its renewal refused): the session goes, the records stay. */
  async function sessionEndedWithoutSignOut() {
    const a = await newAccount();
    const device = await deviceOf(a);
    const events = follow(device);
    // The sync of this sign-in comes first, so the write below is throttled and stays on the
    // device.
    await events.emitUser({ id: device.userId });
    await device.progressStore.set('progress.2.book.7', '"A, not pushed yet"');
    // The user is gone before the listeners hear of it, and no logout is requested, so neither the
    // last sync nor the wipe of a proper sign-out takes place.
    device.signOut();
    await events.emitUser(null);
    return { a, device, events };
  }

  /** Another sign-in on the device, as the app's does, and its sync. */
  async function signInAndSync(
    device: Device,
    events: ReturnType<typeof follow>,
    account: { email: string; password: string },
  ) {
    const session = await server.signIn(account);
    // The token was set when the client was created, so it must be replaced here; otherwise the
    // next requests would still go out as the previous user.
    device.api.defaults.headers.Authorization = `Bearer ${session.accessToken}`;
    device.signIn(session.user.id);
    await events.emitUser({ id: session.user.id });
    await sync(device);
  }

  /** What the first sync of a new device of the account brings. */
  async function pulledByANewDevice(account: { email: string; password: string }) {
    // A device with no data of its own shows exactly what the server holds for the account.
    const device = await deviceOf(account);
    await sync(device);
    return Object.values(await progressOf(device));
  }

  it('another member signing in after a session that ended without a sign-out gets all their own records and none of the first', async () => {
    const b = await newAccount();
    const elsewhere = await deviceOf(b);
    await elsewhere.progressStore.set('progress.2.book.6', '"B, written before"');
    await sync(elsewhere);

    const { device, events } = await sessionEndedWithoutSignOut();
    await signInAndSync(device, events, b);
    expect(Object.values(await progressOf(device))).toEqual(['"B, written before"']);
    // The device check above shows that the first member's record is gone locally; this one shows
    // that it was not pushed into the second member's account either.
    expect(await pulledByANewDevice(b)).toEqual(['"B, written before"']);
  });

  it('the same member signing in again after it keeps what they wrote and pushes it', async () => {
    const { a, device, events } = await sessionEndedWithoutSignOut();
    await signInAndSync(device, events, a);
    // The record survives because the returning user is its owner, where another member's sign-in
    // clears it.
    expect(Object.values(await progressOf(device))).toEqual(['"A, not pushed yet"']);
    expect(await pulledByANewDevice(a)).toEqual(['"A, not pushed yet"']);
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])('a sign-out while a sync hangs still wipes within the time bound (%s)', async (_case, offline) => {
    const device = await deviceOf(await newAccount());
    const events = sessionEvents();
    followSession(device.manager, events, {
      debug: debug.extend('sync'),
      logError,
      signOutSyncTimeoutMs: 500,
      // Replaces the real connection check, so both branches of the sign-out can be run with the
      // same hanging server.
      isOffline: async () => offline,
    });
    await device.progressStore.set('progress.2.book.4', '"written"');
    // The write's own sync has to end before the fault is set, or it would be the one to hang and
    // this wait would not return in time.
    await device.manager.currentSync;
    // More faults than one sync has tries, so a retry or the sign-out's own sync hangs as well and
    // cannot finish normally.
    await server.setFault({ path: SYNC, method: 'GET', action: 'hang', count: 5 });
    // Deliberately not awaited: it has to be still hanging when the sign-out begins.
    void device.manager.performSync();
    const started = Date.now();
    await events.requestLogout();
    // The sign-out sync is limited to 500 ms; the rest of the five seconds is room for the wipe
    // and a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await device.database.get('Progress').query().fetchCount()).toBe(0);
  });
});
