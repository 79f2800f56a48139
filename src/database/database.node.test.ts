/* The offline database on real SQLite: schema and migrations, record classes, ids and the key/value store. */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Database, RawRecord } from '@nozbe/watermelondb';

import { modules } from '@/testing/modules';

// A require runs in its place, while imports are hoisted; the logger is thus silent before the
// database modules below are loaded.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

const BetterSqlite: typeof import('better-sqlite3') = require('better-sqlite3');
const { appSchema, tableSchema, Database: WatermelonDatabase } = require('@nozbe/watermelondb');
const SQLiteAdapter = require('@nozbe/watermelondb/adapters/sqlite').default;
/**
 * The library's own sync steps, used to act out a push without a server.
 */
const { fetchLocalChanges, markLocalChangesAsSynced } = require('@nozbe/watermelondb/sync/impl');
const { debug, logError } = modules.logging();
const { createDatabase } = require('./createDatabase') as typeof import('./createDatabase');
const { keyToId, idToKey } = require('./keys') as typeof import('./keys');
const { KeyValueStore } = require('./KeyValueStore') as typeof import('./KeyValueStore');
const { tableDefinitions } = require('./schema') as typeof import('./schema');
const { makeSetUpErrorHandler } = require('./setUpErrorHandler') as typeof import('./setUpErrorHandler');
const sentry = require('@sentry/react-native') as typeof import('../../jest/mocks/sentry');

type HighlightModel = InstanceType<typeof import('./models').Highlight>;

/**
 * One temporary directory serves the whole file. Each test opens its own file name in it, so no
 * test sees another's records.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'offline-db-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Calls would otherwise pile up across tests, and those that read the first or second report would
// get an earlier test's.
beforeEach(() => sentry.captureException.mockClear());

function openFile(name: string) {
  return createDatabase({ dbName: join(dir, name), onSetUpError: (error) => Promise.reject(error) }).database;
}

/** Opens a file with an older schema, as an earlier app version left it. */
async function makeOldDatabase(name: string, version: number, tables: (keyof typeof tableDefinitions)[]) {
  // Built from the current table definitions with only the version and the table list lowered, so
  // a column added to a definition later appears in these older files too.
  const adapter = new SQLiteAdapter({
    dbName: join(dir, name),
    schema: appSchema({ version, tables: tables.map((table) => tableSchema(tableDefinitions[table])) }),
  });
  // Without record classes the tables can only be filled through the adapter, as the version 2
  // test does; localStorage works without them.
  const database: Database = new WatermelonDatabase({ adapter, modelClasses: [] });
  // Set-up is asynchronous; waiting here means the file and its tables exist when a test inspects
  // them.
  await adapter.initializingPromise;
  return database;
}

/** What the SQLite file itself holds. */
function inspect(name: string) {
  // A second, read-only connection, so the checks rest on what was written to disk and not on the
  // library's cache. The adapter adds ".db" to the name it is given.
  const file = new BetterSqlite(join(dir, `${name}.db`), { readonly: true });
  // Serves all three queries below because each of them returns a column called name.
  const names = (sql: string) => (file.prepare(sql).all() as { name: string }[]).map((row) => row.name);
  try {
    const tables = names("SELECT name FROM sqlite_master WHERE type = 'table'");
    // The library keeps its schema version in SQLite's user_version; the simple option gives the
    // bare number instead of rows.
    return {
      version: file.pragma('user_version', { simple: true }),
      tables,
      columns: Object.fromEntries(tables.map((table) => [table, names(`PRAGMA table_info('${table}')`)])),
      indexes: Object.fromEntries(tables.map((table) => [table, names(`PRAGMA index_list('${table}')`)])),
    };
  } finally {
    file.close();
  }
}

describe('schema and migrations', () => {
  it('makes a new database at version 3 with both tables and the contentId index', async () => {
    const database = openFile('fresh');
    // createDatabase returns before set-up is done. A query that succeeds shows the tables are
    // there, so the file can be inspected.
    await database.get('Progress').query().fetchCount();
    const file = inspect('fresh');
    expect(file.version).toBe(3);
    expect(file.tables).toEqual(expect.arrayContaining(['Highlight', 'Progress', 'local_storage']));
    expect(file.columns.Progress).toEqual(
      expect.arrayContaining(['id', 'userId', 'profileId', 'data', 'createdAtDate', 'updatedAtDate', 'archivedAtDate']),
    );
    // Only part of the name is compared, as the library makes up the full index name.
    expect((file.indexes.Highlight ?? []).some((index) => index.includes('contentId'))).toBe(true);
  });

  it('migrates a version 1 database by creating both tables', async () => {
    const old = await makeOldDatabase('v1', 1, []);
    // Stored before the upgrade to tell a migration from a reset: a database rebuilt from scratch
    // would also have both tables, but not this value.
    await old.write(() => old.localStorage.set('audioPlayer.loopMode', 'queue'));
    expect(inspect('v1').tables).not.toContain('Highlight');

    const database = openFile('v1');
    expect(await database.get('Highlight').query().fetchCount()).toBe(0);
    const file = inspect('v1');
    expect(file.version).toBe(3);
    expect(file.tables).toEqual(expect.arrayContaining(['Highlight', 'Progress']));
    expect(await database.localStorage.get('audioPlayer.loopMode')).toBe('queue');
  });

  it('migrates a version 2 database by creating "Progress" and keeps its highlights', async () => {
    const old = await makeOldDatabase('v2', 2, ['Highlight']);
    // A whole row as the table stores it, the library's own columns included. Status "synced" with
    // an empty change list means that nothing in it waits to be pushed.
    const raw = {
      id: 'h1',
      _status: 'synced',
      _changed: '',
      userId: 'u1',
      profileId: null,
      contentId: 7,
      selectedText: 'Call me Ishmael.',
      notes: null,
      colorPresetId: 1,
      startCfi: 'epubcfi(/6/2)',
      endCfi: 'epubcfi(/6/4)',
      sectionId: null,
      progressPercent: 0.1,
      createdAtDate: 1000,
      updatedAtDate: 1000,
      archivedAtDate: null,
      syncIgnore_createdLocally: null,
    };
    // Written through the adapter, since the old database has no record class for highlights.
    await old.adapter.batch([['create', 'Highlight', raw as unknown as RawRecord]]);
    expect(inspect('v2').tables).not.toContain('Progress');

    const database = openFile('v2');
    const [highlight] = await database.get<HighlightModel>('Highlight').query().fetch();
    // Read through the current record class, so this covers both the kept row and its mapping.
    expect(highlight?.toPlainObject()).toMatchObject({ id: 'h1', contentId: 7, selectedText: 'Call me Ishmael.' });
    expect(await database.get('Progress').query().fetchCount()).toBe(0);
    expect(inspect('v2').version).toBe(3);
  });
});

describe('set-up failure', () => {
  // By default each step agrees, so the handler runs through to the reload. The cases below
  // override one step at a time.
  const updates = () => ({
    verifiesUpdateSignatures: jest.fn(() => true),
    isUpdateAvailable: jest.fn(async () => true),
    fetchUpdate: jest.fn(async () => true),
    reload: jest.fn(async () => {}),
  });

  it('reports a file that is not a database and reloads with a signed update', async () => {
    // The text lacks SQLite's file header. It must not be empty, because SQLite takes an empty
    // file for a new database.
    writeFileSync(join(dir, 'broken.db'), 'not a database '.repeat(200));
    const port = updates();
    const handler = makeSetUpErrorHandler({ logError, updates: port, debug });
    // createDatabase does not wait for the handler, so its promises are collected here and awaited
    // before the mocks are checked.
    const failures: Promise<void>[] = [];
    const { database } = createDatabase({
      dbName: join(dir, 'broken'),
      onSetUpError: (error) => void failures.push(handler(error)),
    });
    // Set-up failure does not throw from createDatabase; it shows up in the first query, which
    // rejects.
    await expect(database.get('Progress').query().fetchCount()).rejects.toThrow();
    await Promise.all(failures);

    const [[reported]] = sentry.captureException.mock.calls;
    expect(reported.message).toBe('[Offline Database] Failed to set up the SQLite adapter');
    // The SQLite error is kept as the cause, so its code stays readable in the report.
    expect(reported.cause).toMatchObject({ code: 'SQLITE_NOTADB' });
    expect(port.fetchUpdate).toHaveBeenCalled();
    expect(port.reload).toHaveBeenCalled();
  });

  // Each row stops the update at a different step: the signature check, the availability check,
  // then the fetch. The last column says whether a reload is expected.
  it.each([
    ['updates are not signed', { verifiesUpdateSignatures: jest.fn(() => false) }, false],
    ['no update is available', { isUpdateAvailable: jest.fn(async () => false) }, false],
    ['the fetched update is not new', { fetchUpdate: jest.fn(async () => false) }, false],
  ])('does not reload when %s', async (_case, overrides, reloads) => {
    const port = { ...updates(), ...overrides };
    await makeSetUpErrorHandler({ logError, updates: port, debug })(new Error('disk I/O error'));
    expect(port.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Stopping early is not an error in itself: the set-up failure is the one report.
    expect(sentry.reportedMessages()).toEqual(['[Offline Database] Failed to set up the SQLite adapter']);
  });

  it('reports a failed update without a cause', async () => {
    // The rejection must not escape the handler: the await below has no catch, so the test would
    // fail.
    const port = { ...updates(), fetchUpdate: jest.fn(async () => Promise.reject(new Error('offline'))) };
    await makeSetUpErrorHandler({ logError, updates: port, debug })(new Error('disk I/O error'));
    // The first report is the set-up failure, the second the failed update.
    const second = sentry.captureException.mock.calls[1]?.[0] as Error;
    expect(second.message).toBe('[Offline Database] Failed to update the app after the SQLite adapter set-up failure');
    expect(second.cause).toBeUndefined();
  });
});

describe('record ids', () => {
  it.each([
    [
      'a profile',
      { collection: 'Progress', key: 'progress.2.book.1', userId: 'u1', profileId: 'p1' },
      'Progress:u1:p1:progress.2.book.1',
    ],
    [
      'profile null',
      { collection: 'Progress', key: 'progress.2.book.1', userId: 'u1', profileId: null },
      'Progress:u1::progress.2.book.1',
    ],
    [
      'no profile',
      { collection: 'Progress', key: 'progress.2.book.1', userId: 'u1' },
      'Progress:u1::progress.2.book.1',
    ],
  ])('keyToId with %s gives the id, and idToKey the key back', (_case, input, id) => {
    // A null profile and a missing one both leave an empty part between two colons, so they lead
    // to the same record.
    expect(keyToId(input)).toBe(id);
    expect(idToKey(id)).toBe(input.key);
  });

  it('idToKey gives the text after the last colon', () => {
    // For the round trip above to hold, a key must contain no colon: one such as "a:b" would come
    // back as "b".
    expect(idToKey('a:b:c:d')).toBe('d');
    expect(idToKey('nocolon')).toBe('nocolon');
  });
});

describe('record classes', () => {
  it('trims notes, stores dates as milliseconds and keeps fixed fields fixed', async () => {
    const database = openFile('records');
    const highlights = database.get<HighlightModel>('Highlight');
    const highlight = await database.write(() =>
      highlights.create((draft) => {
        draft.userId = 'u1';
        draft.profileId = null;
        draft.contentId = 3;
        draft.selectedText = 'text';
        draft.notes = '  a note \n';
        draft.colorPresetId = 2;
        draft.startCfi = 's';
        draft.endCfi = 'e';
        // One date is given as a Date and the other as a number, since the fields accept both; the
        // raw record holds milliseconds for each.
        draft.createdAtDate = new Date(5000);
        draft.updatedAtDate = 6000;
        draft.syncIgnore_createdLocally = true;
      }),
    );
    expect(highlight.notes).toBe('a note');
    expect(highlight._raw).toMatchObject({ createdAtDate: 5000, updatedAtDate: 6000 });
    expect(highlight.createdAtDate?.getTime()).toBe(5000);
    const plain = highlight.toPlainObject();
    // Left out because it was never set, whereas syncIgnore_createdLocally is left out although it
    // was set to true.
    expect(plain).not.toHaveProperty('archivedAtDate');
    expect(plain).not.toHaveProperty('syncIgnore_createdLocally');

    await expect(
      database.write(() =>
        highlight.update((draft) => {
          // The creation date can be set while a record is being created, as above, but not in an
          // update; the error rejects the whole write.
          draft.createdAtDate = 1;
        }),
      ),
    ).rejects.toThrow(/fixed field/);
    await database.write(() =>
      highlight.update((draft) => {
        // A value that is not text is stored as null, not turned into "42".
        draft.notes = 42 as unknown as string;
      }),
    );
    expect(highlight.notes).toBeNull();
  });
});

describe('KeyValueStore', () => {
  function makeStore(name: string) {
    const database = openFile(name);
    // The store asks for the user on each call, so changing this object signs a user in or out
    // under the same store.
    const session = { userId: null as string | null };
    const requests: string[] = [];
    const services = {
      getDatabase: () => database,
      getUserId: () => session.userId,
      requestSync: jest.fn(async (request?: { syncType?: string }) => {
        // Keeps the order of the requests, which tells the create path from the update path.
        requests.push(request?.syncType ?? 'periodic');
      }),
      debug: debug.extend('sync'),
      logError,
    };
    const store = new KeyValueStore('Progress', services);
    return { database, session, requests, store };
  }

  it('stores writes of nobody signed in under "anonymous", which a signed-in user does not find', async () => {
    const { database, session, store } = makeStore('anonymous');
    await store.set('progress.2.book.1', '{"position":10}', { profileId: 'p1' });
    const record = await database.get('Progress').find('Progress:anonymous:p1:progress.2.book.1');
    expect(record._raw).toMatchObject({ userId: 'anonymous', profileId: 'p1' });

    // The id looked up now starts with "Progress:u1:p1", so the anonymous record is not found,
    // though it is still there.
    session.userId = 'u1';
    expect(await store.get('progress.2.book.1', { profileId: 'p1' })).toBeNull();
    session.userId = null;
    expect(await store.get('progress.2.book.1', { profileId: 'p1' })).toBe('{"position":10}');
  });

  it('creates, then updates only data and updatedAtDate, with the sync requests of each path', async () => {
    const { database, session, requests, store } = makeStore('update');
    session.userId = 'u1';
    // A fixed clock gives creation and update distinct times, 1000 and 2000, to be told apart in
    // the stored record.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    await store.set('k', 'one');
    expect(requests).toEqual(['user-initiated']);

    now.mockReturnValue(2000);
    await store.set('k', 'two');
    // An update adds two periodic requests, one awaited and one in the background, to the single
    // request of the create.
    expect(requests).toEqual(['user-initiated', 'periodic', 'periodic']);
    now.mockRestore();

    const record = await database.get('Progress').find('Progress:u1::k');
    expect(record._raw).toMatchObject({
      userId: 'u1',
      profileId: null,
      data: 'two',
      createdAtDate: 1000,
      updatedAtDate: 2000,
      syncIgnore_createdLocally: true,
    });

    await store.delete('k');
    // Skips the three requests made so far, one by the create and two by the update.
    expect(requests.slice(3)).toEqual(['periodic', 'periodic']);
    expect(await store.get('k')).toBeNull();
  });

  it('a set over a pending deletion makes a fresh record whose deletion is never pushed', async () => {
    const { database, session, store } = makeStore('revive');
    session.userId = 'u1';
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    await store.set('k', 'old');
    // As after a push: the record is synced, so deleting it leaves a pending deletion.
    await markLocalChangesAsSynced(database, await fetchLocalChanges(database));
    await store.delete('k');
    // A record that was never pushed would leave no trace here, which is why it had to be marked
    // as synced first.
    expect(await database.adapter.getDeletedRecords('Progress')).toEqual(['Progress:u1::k']);

    now.mockReturnValue(5000);
    await store.set('k', 'new');
    now.mockRestore();

    expect(await database.adapter.getDeletedRecords('Progress')).toEqual([]);
    const record = await database.get('Progress').find('Progress:u1::k');
    // Both dates are 5000, so this is a new record and not the old one brought back with its
    // creation date of 1000.
    expect(record._raw).toMatchObject({
      _status: 'created',
      data: 'new',
      createdAtDate: 5000,
      updatedAtDate: 5000,
      syncIgnore_createdLocally: true,
    });
    // This is what a push would send: the new record as created, and no deletion that could remove
    // it on the server.
    const { changes } = await fetchLocalChanges(database);
    expect(changes.Progress.deleted).toEqual([]);
    expect(changes.Progress.created.map((row: { id: string }) => row.id)).toEqual(['Progress:u1::k']);
  });

  it('two sets of one new key started together make one record, the later value winning', async () => {
    const { database, session, store } = makeStore('concurrent');
    session.userId = 'u1';
    // Neither call waits for the other, and null and a missing profile give the same id. The lock
    // puts them in turn: the first creates the record, the second finds it and updates it.
    await Promise.all([store.set('k', 'first', { profileId: null }), store.set('k', 'second')]);
    const records = await database.get('Progress').query().fetch();
    expect(records.map((record) => record.id)).toEqual(['Progress:u1::k']);
    expect(await store.get('k', { profileId: null })).toBe('second');
  });

  it('gives null for a record whose data is empty', async () => {
    const { store } = makeStore('empty');
    // create takes the finished id as it is, so it is spelled out here to match the one get builds
    // for nobody signed in.
    await store.create('Progress:anonymous::k', { userId: 'anonymous', profileId: null, data: '' });
    expect(await store.get('k')).toBeNull();
  });

  it('passes on a failing write and still releases the lock', async () => {
    const { database, session, store } = makeStore('failing');
    session.userId = 'u1';
    await store.set('k', 'one');
    // Only the next write fails. It rejects before the transaction body runs, so the first value
    // stays in place.
    const write = jest.spyOn(database, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.set('k', 'two')).rejects.toThrow('disk full');
    write.mockRestore();
    // With the lock still held this call would never settle, and the test would time out.
    await store.set('k', 'three');
    expect(await store.get('k')).toBe('three');
  });
});
