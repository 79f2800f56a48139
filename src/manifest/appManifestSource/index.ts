import axios from 'axios';

import { TENANT_HEADERS } from '@/api/tenantHeaders';
import config from '@/config';
import { REQUEST_TIME_LIMIT } from '@/config/constants';
import { debug, logWarning } from '@/logging';
import { Store, STORE_KEYS } from '@/storage/store';

import { AppManifestError } from '../errors';
import { isPlainObject, type AppManifest } from '../model';

/** The shape version of the cached manifest; a new version starts from an empty cache. */
export const APP_MANIFEST_VERSION = '5';

export const appManifestDebug = debug.extend('manifest');

export const appManifestStore = new Store({
  key: STORE_KEYS.appManifest,
  migrations: [{ name: 'reset:16', migrate: (store) => store.clear() }],
});

/** Each environment keeps its own copy. */
export const LOCAL_APP_MANIFEST_ITEM = `local.${config.ENV}.${APP_MANIFEST_VERSION}`;

export type AppManifestStatus = 'published' | 'draft';

export interface RemoteAppManifestOptions {
  status: AppManifestStatus;
  /** Ask only for a manifest published after this creation time. */
  publishedAfter?: AppManifest['created'];
  appPreviewToken?: string;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === 'string' && body.trim() === '');
}

/**
 * Fetches the manifest without sign-in. Gives null when the server has nothing (newer); an answer
 * that is not a manifest record counts as nothing and is logged. Fails with the HTTP client's error.
 */
export async function getRemoteAppManifest({
  status,
  publishedAfter,
  appPreviewToken,
}: RemoteAppManifestOptions): Promise<AppManifest | null> {
  appManifestDebug('Fetching manifest from API');
  const query = publishedAfter === undefined ? '' : `publishedAfter=${encodeURIComponent(String(publishedAfter))}`;
  const url = `${config.API_ENDPOINT}/apps/${config.APP_ID}/manifest/${status}?${query}`;
  const headers: Record<string, string> = { ...TENANT_HEADERS };
  if (appPreviewToken) headers['X-Quorvane-App-Preview-Token'] = appPreviewToken;

  const response = await axios.get<unknown>(url, { headers, ...REQUEST_TIME_LIMIT });
  const body = response.data;
  if (isEmptyBody(body)) return null;
  if (!isPlainObject(body)) {
    logWarning(new AppManifestError('Ignoring a manifest answer that is not a record'));
    return null;
  }
  return body as AppManifest;
}

let prefetched: Promise<AppManifest | null> | undefined;

/**
 * Asks the server for the published manifest now, as the app starts, so that the request does not
 * wait for the screens' code and the first drawing; the published manifest's first start takes the
 * answer. It asks for the latest: the start puts it in force only when newer than the device's copy.
 */
export function prefetchPublishedManifest(): void {
  if (prefetched) return;
  prefetched = getRemoteAppManifest({ status: 'published' });
  // Settled by whoever takes it; unused, a failure is nobody's.
  prefetched.catch(() => undefined);
}

/** The answer of `prefetchPublishedManifest`, to one taker; undefined when none is waiting. */
export function takePrefetchedPublishedManifest(): Promise<AppManifest | null> | undefined {
  const answer = prefetched;
  prefetched = undefined;
  return answer;
}

/** The cached manifest, or null. Fails when the cache cannot be read or holds no manifest record. */
export async function getLocalAppManifest(): Promise<AppManifest | null> {
  appManifestDebug('Getting manifest from local store');
  const value = await appManifestStore.get(LOCAL_APP_MANIFEST_ITEM);
  if (value === null) return null;
  if (!isPlainObject(value)) throw new AppManifestError('The cached manifest is not a record');
  // A record without them was never a manifest: put in force it would show an app without tabs,
  // and one whose creation time reads newer than the server's would stay so at every start.
  const { created, tabs } = value;
  if (
    !(typeof created === 'string' || (typeof created === 'number' && Number.isFinite(created))) ||
    !Array.isArray(tabs)
  ) {
    throw new AppManifestError('The cached manifest has no creation time or no tab list');
  }
  return value as AppManifest;
}

export async function setLocalAppManifest(manifest: AppManifest): Promise<void> {
  appManifestDebug('Saving manifest to local store');
  await appManifestStore.set(LOCAL_APP_MANIFEST_ITEM, manifest);
}
