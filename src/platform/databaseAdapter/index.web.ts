import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';

import { DEFAULT_DATABASE_NAME, type CreateDatabaseAdapter } from './types';

export * from './types';

// Under jest the database lives in memory and must not start save timers.
const underTest = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

/** LokiJS kept in IndexedDB. */
export const createDatabaseAdapter: CreateDatabaseAdapter = ({ schema, migrations, onSetUpError, dbName }) =>
  new LokiJSAdapter({
    schema,
    migrations,
    dbName: dbName ?? DEFAULT_DATABASE_NAME,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
    onSetUpError,
    ...(underTest ? { extraLokiOptions: { autosave: false } } : {}),
  });
