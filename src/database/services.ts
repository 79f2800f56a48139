import type { Database } from '@nozbe/watermelondb';

import type { SyncRequest } from './sync/SyncManager';
import type { DebugLogger, ErrorReporter } from './sync/types';

/** What the stores and record behaviours need from the rest of the app. */
export interface DatabaseServices {
  getDatabase(): Database;
  /** The signed-in user's id, or null while nobody is signed in. */
  getUserId(): string | null;
  requestSync(request?: SyncRequest): Promise<void>;
  /** The "app:sync" debug logger. */
  debug: DebugLogger;
  logError: ErrorReporter;
}

let configured: DatabaseServices | undefined;

function current(): DatabaseServices {
  if (!configured) throw new Error('[Offline Database] The offline database has not been set up');
  return configured;
}

/** The app's services; the database entry module sets them when it loads. */
export const appDatabaseServices: DatabaseServices = {
  getDatabase: () => current().getDatabase(),
  getUserId: () => current().getUserId(),
  requestSync: (request) => current().requestSync(request),
  debug: Object.assign((message: string, ...values: unknown[]) => current().debug(message, ...values), {
    extend: (name: string) => current().debug.extend(name),
  }),
  logError: (error, context) => current().logError(error, context),
};

export function configureDatabaseServices(services: DatabaseServices): void {
  configured = services;
}
