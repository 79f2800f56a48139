import type { Database, DatabaseAdapter } from '@nozbe/watermelondb';

import { debug, logError } from '@/logging';
import { appUpdates } from '@/platform/appUpdates';

import { createDatabase } from '../createDatabase';
import { makeSetUpErrorHandler } from '../setUpErrorHandler';

let instance: { database: Database; adapter: DatabaseAdapter } | undefined;

const onSetUpError = makeSetUpErrorHandler({ logError, updates: appUpdates, debug: debug.extend('database') });

function open() {
  instance ??= createDatabase({ onSetUpError: (error) => void onSetUpError(error) });
  return instance;
}

/** The offline database: made on the first call, the same one for the rest of the process. */
export function getClient(): Database {
  return open().database;
}

/** The adapter under `getClient()`. */
export function getAdapter(): DatabaseAdapter {
  return open().adapter;
}
