/* Devices of one user syncing with the demo platform over real HTTP, each on its own real SQLite
 * database, wired as the app wires them. A plain axios client with the tenant headers and the user's
 * token stands in for the app's API client, whose session needs the native sign-in. */
import { create as createHttpClient, isAxiosError, type AxiosInstance } from 'axios';

import { createTestDevice, type TestDevice } from '@/database/testing';
import type { SyncOutcome } from '@/database/sync/syncOfflineDatabase';
import type { DebugLogger, ErrorReporter } from '@/database/sync/types';

import type { TestDevServer } from '../../devserver/testing';

export interface SyncAccount {
  email: string;
  password: string;
}

export interface SyncDevice extends TestDevice {
  api: AxiosInstance;
  userId: string;
}

export interface SyncDeviceOptions {
  debug: DebugLogger;
  logError: ErrorReporter;
  /** A file path for the SQLite database; in memory by default. */
  dbName?: string;
  /** Time limit of each sync request. */
  requestTimeoutMs?: number;
}

let accounts = 0;

/** A fresh account, so that suites never see each other's records. */
export async function newSyncAccount(server: TestDevServer, prefix = 'sync'): Promise<SyncAccount> {
  accounts += 1;
  const account = { email: `${prefix}-${accounts}-${Date.now()}@quorvane.test`, password: 'sync-password' };
  await server.createUser(account.email, account.password);
  return account;
}

/** A request that went out and got no answer, as the app's check tells it. */
export function isNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.request != null && error.response == null;
}

export async function createSyncDevice(
  server: TestDevServer,
  account: SyncAccount,
  { debug, logError, dbName, requestTimeoutMs }: SyncDeviceOptions,
): Promise<SyncDevice> {
  const session = await server.signIn(account);
  const api = createHttpClient({
    baseURL: server.apiUrl,
    headers: { ...server.tenantHeaders, Authorization: `Bearer ${session.accessToken}` },
  });
  const device = createTestDevice({ api, debug, logError, isNetworkError: isNoAnswer, dbName, requestTimeoutMs });
  device.signIn(session.user.id);
  return Object.assign(device, { api, userId: session.user.id });
}

/** A sync now, once the one a write may have started is over; gives how it ended. */
export async function syncNow(device: TestDevice): Promise<SyncOutcome | undefined> {
  while (device.manager.currentSync) await device.manager.currentSync;
  return device.manager.performSync();
}

/** The data of every "Progress" record on the device, by record id. */
export async function progressOf(device: TestDevice): Promise<Record<string, string | null>> {
  const records = await device.database.get('Progress').query().fetch();
  return Object.fromEntries(
    records.map((record) => [record.id, (record._raw as { data?: string | null }).data ?? null]),
  );
}

/** What the server holds for the account: a first pull of a fresh device, by record id. */
export async function serverProgressOf(
  server: TestDevServer,
  account: SyncAccount,
): Promise<Record<string, string | null>> {
  const session = await server.signIn(account);
  const answer = await server.request<{ changes: { Progress: { created: { id: string; data: string | null }[] } } }>(
    'GET',
    '/v1/watermelon/sync?schemaVersion=3',
    { headers: { ...server.tenantHeaders, Authorization: `Bearer ${session.accessToken}` } },
  );
  if (answer.status !== 200) throw new Error(`The server's records could not be read (${answer.status})`);
  return Object.fromEntries(answer.data.changes.Progress.created.map((row) => [row.id, row.data]));
}
