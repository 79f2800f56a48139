import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';

import { DEFAULT_DATABASE_NAME, type CreateDatabaseAdapter } from './types';

export * from './types';

/** SQLite; under plain Node the same adapter runs on better-sqlite3. */
export const createDatabaseAdapter: CreateDatabaseAdapter = ({ schema, migrations, onSetUpError, dbName }) =>
  new SQLiteAdapter({
    schema,
    migrations,
    dbName: dbName ?? DEFAULT_DATABASE_NAME,
    // Falls back to the asynchronous bridge when JSI is not installed.
    jsi: true,
    onSetUpError,
  });
