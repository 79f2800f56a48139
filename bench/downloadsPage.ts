/*
 * The browser side of the downloads benchmark, bundled with esbuild into a bare page: the app's
 * download manager over the browser port (fetch, the body streamed into IndexedDB), and the plain
 * way to keep a fetched file in IndexedDB (the body read whole, its bytes stored in one put).
 */
import { createDownloadManagerNative } from '@/downloads/DownloadManagerNative';
import { DownloadManagerEvent } from '@/downloads/types';
import { fileDownloads } from '@/platform/fileDownloads/index.web';

import { memoryStore } from './memoryStore';

export interface TimedDownload {
  ms: number;
  bytes: number;
}

export interface DownloadsPage {
  /** Downloads `url` through the manager under a new key; the file is deleted again after timing. */
  manager(url: string, key: string): Promise<TimedDownload>;
  /** Fetches `url` and stores the body in IndexedDB; the record is deleted again after timing. */
  plainFetch(url: string, key: string): Promise<TimedDownload>;
}

const DownloadManagerNative = createDownloadManagerNative({
  files: fileDownloads,
  store: memoryStore(),
  getNetworkState: async () => ({ type: 'wifi' }),
  cellularType: 'cellular',
  userAgent: 'quorvane/0.0.0 (android/34)',
  logError: (error) => console.error(error),
  showErrorToast: () => undefined,
  translate: (text) => text,
});
const downloads = new DownloadManagerNative();

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
  });
}

const plainDatabase = new Promise<IDBDatabase>((resolve, reject) => {
  const request = indexedDB.open('plain-fetch', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('files');
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
});

const page: DownloadsPage = {
  async manager(url, key) {
    await downloads.initialized;
    const started = performance.now();
    const fileUri = await new Promise<string>((resolve, reject) => {
      const offSuccess = downloads.on(DownloadManagerEvent.DownloadSuccess, ({ key: done, data }) => {
        if (done !== key) return;
        offSuccess();
        offFailure();
        resolve(data.fileUri);
      });
      const offFailure = downloads.on(DownloadManagerEvent.DownloadFailure, ({ key: failed, error }) => {
        if (failed !== key) return;
        offSuccess();
        offFailure();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
      downloads.requestDownload(url, { key }).catch(reject);
    });
    const ms = performance.now() - started;
    const info = await fileDownloads.getInfo(fileUri);
    await fileDownloads.deleteFile(fileUri);
    return { ms, bytes: info.exists ? info.size : 0 };
  },

  async plainFetch(url, key) {
    const db = await plainDatabase;
    const started = performance.now();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The plain fetch got ${response.status}`);
    // The bytes themselves, as the manager stores them: a fetched blob would be stored by reference to
    // the browser's own copy of the body, and its bytes never written by this put.
    const blob = new Blob([await response.arrayBuffer()]);
    const stored = db.transaction('files', 'readwrite');
    stored.objectStore('files').put(blob, key);
    await completion(stored);
    const ms = performance.now() - started;
    const removed = db.transaction('files', 'readwrite');
    removed.objectStore('files').delete(key);
    await completion(removed);
    return { ms, bytes: blob.size };
  },
};

(window as unknown as { downloadsPage: DownloadsPage }).downloadsPage = page;
