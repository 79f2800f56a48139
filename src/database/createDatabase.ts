import { Database, type DatabaseAdapter } from '@nozbe/watermelondb';

import { createDatabaseAdapter } from '@/platform/databaseAdapter';

import { modelClasses } from './models';
import { migrations, schema } from './schema';

/** A database over the platform's adapter with our schema, migrations and record classes. */
export function createDatabase({ onSetUpError, dbName }: { onSetUpError: (error: Error) => void; dbName?: string }): {
  database: Database;
  adapter: DatabaseAdapter;
} {
  const adapter = createDatabaseAdapter({ schema, migrations, onSetUpError, dbName });
  // A failed set-up is reported through onSetUpError; the engine's own promise must not crash the process.
  (adapter as { initializingPromise?: Promise<void> }).initializingPromise?.catch(() => {});
  const database = new Database({ adapter, modelClasses });
  return { database, adapter };
}
