/* Helpers for tests that run the offline database on real SQLite (node project). */
import type { Database } from '@nozbe/watermelondb';

import { createDatabase } from './createDatabase';
import { KeyValueStore } from './KeyValueStore';
import type { Progress } from './models';
import type { DatabaseServices } from './services';
import { createSyncRunner, type SyncRunner } from './sync/syncOfflineDatabase';
import { SyncManager } from './sync/SyncManager';
import type { DebugLogger, ErrorReporter, SyncHttpClient } from './sync/types';

export interface TestDeviceOptions {
  /** ":memory:" unless a file is wanted. */
  dbName?: string;
  api?: SyncHttpClient;
  debug: DebugLogger;
  logError: ErrorReporter;
  isNetworkError?: (error: unknown) => boolean;
  /** Time limit of each sync request. */
  requestTimeoutMs?: number;
}

export interface TestDevice {
  database: Database;
  runner: SyncRunner;
  manager: SyncManager;
  services: DatabaseServices;
  progressStore: KeyValueStore<Progress>;
  /** The signed-in user of this device; null for nobody. */
  user: { id: string } | null;
  signIn(userId: string): void;
  signOut(): void;
}

const noApi: SyncHttpClient = {
  get: () => Promise.reject(new Error('no API in this test')),
  post: () => Promise.reject(new Error('no API in this test')),
};

/** One device: its own database, sync runner, sync manager and progress store, wired as in the app. */
export function createTestDevice({
  dbName = ':memory:',
  api = noApi,
  debug,
  logError,
  isNetworkError = () => false,
  requestTimeoutMs,
}: TestDeviceOptions): TestDevice {
  const { database } = createDatabase({
    dbName,
    onSetUpError: (error) => {
      throw error;
    },
  });
  const device = { user: null } as TestDevice;
  const getUserId = () => device.user?.id ?? null;
  const runner = createSyncRunner({
    getDatabase: () => database,
    getUserId,
    api,
    debug,
    logError,
    isNetworkError,
    requestTimeoutMs,
  });
  const manager = new SyncManager({ ...runner, getUserId, debug, logError });
  const services: DatabaseServices = {
    getDatabase: () => database,
    getUserId,
    requestSync: (request) => manager.requestSync(request),
    debug,
    logError,
  };
  return Object.assign(device, {
    database,
    runner,
    manager,
    services,
    progressStore: new KeyValueStore<Progress>('Progress', services),
    signIn: (userId: string) => {
      device.user = { id: userId };
    },
    signOut: () => {
      device.user = null;
    },
  });
}
