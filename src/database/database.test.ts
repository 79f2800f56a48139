/* The database entry as the app loads it (LokiJS in memory under this project). */
import type { Database } from '@nozbe/watermelondb';

import { modules } from '@/testing/modules';

type DatabaseModule = typeof import('@/database');

// Runs before the database modules are loaded, which happens in beforeAll through require and not
// through imports.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

describe('@/database in the app', () => {
  let db: DatabaseModule;
  let client: typeof import('@/database/client');
  beforeAll(() => {
    db = require('@/database');
    client = require('@/database/client');
    // Done once, before the first test, because the store below relies on the app's own services.
    modules.wiringOf.database().wireDatabase();
  });

  it('gives one database for the process, with both tables', async () => {
    const first: Database = client.getClient();
    expect(client.getClient()).toBe(first);
    // Compares the order of the tables as well as their names.
    expect(Object.keys(first.schema.tables)).toEqual(['Highlight', 'Progress']);
    expect(await first.get('Highlight').query().fetchCount()).toBe(0);
  });

  it('stores a value of nobody signed in and reads it back; the record counts as unsynced', async () => {
    // No services are passed, so the store uses the app's defaults, unlike the SQLite tests, which
    // hand in their own.
    const store = new db.KeyValueStore('Progress');
    await store.set('progress.2.book.1', '{"percent":0.5}', { profileId: 'p1' });
    expect(await store.get('progress.2.book.1', { profileId: 'p1' })).toBe('{"percent":0.5}');
    expect(await client.getClient().get('Progress').find('Progress:anonymous:p1:progress.2.book.1')).toBeTruthy();
    // The set has asked for a sync, yet the new record still counts as not pushed.
    expect(await db.hasUnsyncedChanges({ database: client.getClient() })).toBe(true);
  });
});
