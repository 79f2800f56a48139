/* Store migrations of the download manager: records of older app versions, one map under
 * "downloads", become one item per download key under the keys the download items use today. */
import { md5 } from 'js-md5';

import { isObject, simpleHash } from '@/common/utils';
import type { Store, StoreMigration } from '@/storage/store';

import { DownloadManager } from './DownloadManager';

export const LEGACY_DOWNLOADS_ITEM = 'downloads';
const DOWNLOAD_KEYS_ITEM = 'download-keys';
const CONTENT_KEY_MARKER = '?quorvaneDownload=';
const IMAGE_CDN_OPTIONS = '/cdn-cgi/image/';

/** What a "seedFromSettings" migration uses of the settings store. */
export type SettingsStoreLike = Pick<Store, 'get' | 'remove'>;

/** Moves an item that older versions kept in the settings store into this store, when there is one. */
export async function moveFromSettingsStore(
  settingsStore: SettingsStoreLike,
  store: Pick<Store, 'set'>,
  from: string,
  to: string,
): Promise<void> {
  const value = await settingsStore.get(from);
  if (value === null || value === undefined) return;
  await store.set(to, value);
  await settingsStore.remove(from);
}

/** Removes the first image-CDN options segment, so a resized image has its original's URL. */
export function removeImageCdnOptions(url: string): string {
  const start = url.indexOf(IMAGE_CDN_OPTIONS);
  if (start < 0) return url;
  const end = url.indexOf('/', start + IMAGE_CDN_OPTIONS.length);
  return end < 0 ? url.slice(0, start) : url.slice(0, start) + url.slice(end);
}

/** Hides request headers in what goes to the log: media headers may carry credentials. */
function redactHeaders(download: unknown): unknown {
  if (!isObject(download) || !isObject(download.data) || !isObject(download.data.options)) return download;
  const { headers } = download.data.options;
  if (!isObject(headers)) return download;
  const redacted = Object.fromEntries(Object.keys(headers).map((name) => [name, '[Filtered]']));
  return { ...download, data: { ...download.data, options: { ...download.data.options, headers: redacted } } };
}

export function createDownloadManagerMigrations({
  getSettingsStore,
  logError,
}: {
  getSettingsStore: () => SettingsStoreLike;
  logError: (error: unknown) => void;
}): StoreMigration[] {
  return [
    {
      name: 'seedFromSettings',
      migrate: (store) =>
        moveFromSettingsStore(
          getSettingsStore(),
          store,
          `${DownloadManager.STORE_KEY}.${LEGACY_DOWNLOADS_ITEM}`,
          LEGACY_DOWNLOADS_ITEM,
        ),
    },
    {
      name: 'cacheByMediaId',
      async migrate(store) {
        const downloads = await store.get(LEGACY_DOWNLOADS_ITEM);
        if (!isObject(downloads)) return;
        const moved: Record<string, unknown> = {};
        for (const [key, download] of Object.entries(downloads)) {
          const at = key.indexOf(CONTENT_KEY_MARKER);
          if (at < 0) {
            moved[key] = download;
            continue;
          }
          const url = key.slice(0, at);
          const contentKey = key.slice(at + CONTENT_KEY_MARKER.length);
          moved[`${md5(removeImageCdnOptions(url))}-${contentKey}`] = download;
        }
        await store.set(LEGACY_DOWNLOADS_ITEM, moved);
      },
    },
    {
      name: 'breakUpDownloads',
      async migrate(store) {
        const downloads = await store.get(LEGACY_DOWNLOADS_ITEM);
        if (!isObject(downloads)) return;
        const entries = Object.entries(downloads);
        const keys = entries.map(([key]) => key);
        await store.setMany([...entries, [DOWNLOAD_KEYS_ITEM, keys]]);
        const written = await store.getMany(keys);
        let matched = true;
        entries.forEach(([key, oldDownload], index) => {
          const newDownload = written[index];
          if (simpleHash(newDownload) === simpleHash(oldDownload)) return;
          matched = false;
          logError(
            new Error('breakUpDownloads migration failed: data mismatch', {
              cause: { key, newDownload: redactHeaders(newDownload), oldDownload: redactHeaders(oldDownload) },
            }),
          );
        });
        // The old map stays until every record is safely in its own item.
        if (matched) await store.remove(LEGACY_DOWNLOADS_ITEM);
      },
    },
  ];
}
