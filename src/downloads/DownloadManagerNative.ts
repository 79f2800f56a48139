/*
 * The download engine: one record per download key, kept in memory and in a device store, at most
 * four transfers at a time, resumable files in the "downloads" folder, and an event for every change.
 * Everything platform-bound comes in through `DownloadManagerPlatform`, so the engine also runs
 * under plain Node over real files and real HTTP.
 */
import { md5 } from 'js-md5';
import cloneDeep from 'lodash/cloneDeep';
import throttle from 'lodash/throttle';
import PQueue from 'p-queue';
import queryString from 'query-string';

import type { FileDownloads, ResumableTransfer, TransferProgress } from '@/platform/fileDownloads/types';
import type { StoreAction } from '@/storage/store';

import { DownloadManager } from './DownloadManager';
import { getFileExtensionFromUrl } from './getFileExtensionFromUrl';
import {
  DownloadManagerEvent,
  type Download,
  type DownloadManagerEvents,
  type FailedDownload,
  type PendingDownload,
  type RequestDownloadOptions,
  type ResumableDownloadState,
  type SuccessfulDownload,
} from './types';

/** What the manager uses of its device store. */
export interface DownloadManagerStore {
  get<T = unknown>(item: string): Promise<T | null>;
  getMany<T = unknown>(items: readonly string[]): Promise<(T | null)[]>;
  /** The names of all items; used to rebuild an unreadable key list. */
  keys?(): Promise<string[]>;
  remove(item: string): Promise<void>;
  removeMany(items: readonly string[]): Promise<void>;
  queueActions(...actions: StoreAction[]): void;
}

export type DebugLog = (message: string, ...values: unknown[]) => void;

export interface DownloadManagerPlatform {
  files: FileDownloads;
  store: DownloadManagerStore;
  /** A fresh answer from the system. */
  getNetworkState: () => Promise<{ type: string }>;
  /** The system's connection type of a cellular network. */
  cellularType: string;
  /** Sent with every transfer, in place of any the caller gives. */
  userAgent: string;
  logError: (error: unknown) => void;
  /** Start-up lines. */
  debug?: DebugLog;
  showErrorToast: (message: string) => void;
  translate: (text: string) => string;
}

export type DownloadResumableEntry = {
  instance: ResumableTransfer;
  /** Stops the transfer, ignoring any failure, and drops a pending progress call. */
  cancel: () => Promise<void>;
};

const IN_PROGRESS_STATES: readonly Download['state'][] = ['queued', 'downloading'];
/** Item names of the store that a download key must not take. */
const RESERVED_KEYS = ['download-keys', 'downloads'];

/** Rounds to the nearest hundredth, halves upwards, in whole numbers so 0.145 gives 0.15. */
export function roundProgress(bytesWritten: number, bytesExpected: number): number {
  return Math.floor((bytesWritten * 200 + bytesExpected) / (bytesExpected * 2)) / 100;
}

/** Media headers may carry credentials; only the user agent is kept on the device. */
function withoutCallerHeaders(download: Download): Download {
  const headers = download.data.options?.headers ?? {};
  const kept = Object.fromEntries(Object.entries(headers).filter(([name]) => /^user-agent$/i.test(name)));
  return { ...download, data: { ...download.data, options: { ...download.data.options, headers: kept } } };
}

/** The query a request adds to the media URL (a signature): not kept on the device either. */
function withoutAccessQuery(download: Download, names: readonly string[]): Download {
  if (!names.length) return download;
  const { url, query, fragmentIdentifier } = queryString.parseUrl(download.data.url, {
    parseFragmentIdentifier: true,
  });
  for (const name of names) delete query[name];
  const bare = queryString.stringifyUrl({ url, query, fragmentIdentifier }, { sort: false });
  return { ...download, data: { ...download.data, url: bare } };
}

const requestQuery = (options: RequestDownloadOptions) =>
  Object.entries(options.query ?? {}).filter(([, value]) => value !== null && value !== undefined);

const queryNames = (options: RequestDownloadOptions) => requestQuery(options).map(([name]) => name);

/** The URL with the request's query added, each of its parameters in place of one of that name. */
function withRequestQuery(url: string, options: RequestDownloadOptions): string {
  const query = requestQuery(options);
  return query.length
    ? queryString.stringifyUrl({ url, query: Object.fromEntries(query) }, { sort: false, skipNull: true })
    : url;
}

function isDownloadRecord(value: unknown): value is Download {
  if (typeof value !== 'object' || value === null) return false;
  const { state, data } = value as { state?: unknown; data?: { fileUri?: unknown; url?: unknown } };
  return (
    typeof state === 'string' &&
    ['queued', 'downloading', 'paused', 'successful', 'failed'].includes(state) &&
    typeof data === 'object' &&
    data !== null &&
    typeof data.fileUri === 'string' &&
    typeof data.url === 'string'
  );
}

export function createDownloadManagerNative(platform: DownloadManagerPlatform) {
  const { files, store, logError } = platform;
  const documentDirectory = files.documentDirectory.endsWith('/')
    ? files.documentDirectory
    : `${files.documentDirectory}/`;

  return class DownloadManagerNative extends DownloadManager {
    static readonly CONCURRENCY_LIMIT = 4;
    static readonly DOWNLOAD_KEYS_KEY = 'download-keys';
    static readonly PROGRESS_THROTTLE_INTERVAL_MS = 1000;
    static readonly DOWNLOAD_DIR = `${documentDirectory}downloads`;

    /** Deletes a file or folder; a missing one is no error. */
    static deleteFile(uri: string): Promise<void> {
      return files.deleteFile(uri);
    }

    readonly queue = new PQueue({ concurrency: DownloadManagerNative.CONCURRENCY_LIMIT });
    readonly downloads = new Map<string, Download>();
    readonly downloadKeys = new Set<string>();
    readonly downloadResumables = new Map<string, DownloadResumableEntry>();
    /** The names of the query each key's request added to its URL, left out of the stored record. */
    private readonly accessQueries = new Map<string, readonly string[]>();
    private started: Promise<void> | undefined;
    /**
     * A running `deleteAllDownloads`: a request waits for it (pausing and deleting find nothing left).
     * A listener of its will-delete event must therefore not wait for a request of its own.
     */
    private clearing: Promise<void> | undefined;

    /** Completes once the stored downloads are loaded; started by the first operation or by the wiring. */
    get initialized(): Promise<void> {
      if (!this.started) {
        this.started = this.initialize();
        // Every operation waits for it and sees the failure; this keeps it from going unhandled.
        this.started.catch((error: unknown) =>
          logError(new Error('[Downloads] The download manager could not start', { cause: error })),
        );
      }
      return this.started;
    }

    private announce<Name extends keyof DownloadManagerEvents>(name: Name, payload: DownloadManagerEvents[Name]) {
      this.emit(name, payload).catch((error: unknown) => logError(error));
    }

    async getKeyLookup(): Promise<Set<string>> {
      let keys: unknown;
      try {
        keys = await store.get<unknown>(DownloadManagerNative.DOWNLOAD_KEYS_KEY);
      } catch {
        keys = undefined;
      }
      if (keys === null) return new Set();
      // A list of names is all it may hold: anything else would lose every stored download it names.
      if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) return new Set(keys);
      logError(
        new Error(
          '[Downloads] The stored list of downloads could not be read; it is rebuilt from the stored downloads',
        ),
      );
      const names = (await store.keys?.()) ?? [];
      return new Set(names.filter((name) => !RESERVED_KEYS.includes(name)));
    }

    /**
     * The stored records of the keys, nothing for one that is missing. An item that cannot be read
     * (not JSON) counts as missing, so it is dropped at start-up rather than stopping it; its text is
     * not logged, since a record may hold media headers.
     */
    private async readStoredDownloads(keys: readonly string[]): Promise<unknown[]> {
      try {
        return await store.getMany<unknown>(keys);
      } catch {
        return Promise.all(
          keys.map(async (key) => {
            try {
              return await store.get<unknown>(key);
            } catch {
              logError(new Error(`[Downloads] Dropped the stored download "${key}": it could not be read`));
              return null;
            }
          }),
        );
      }
    }

    /**
     * Start-up done, and no deletion of everything under way. Callers check `clearing` again once it
     * resolves (`do ... while`), so that nothing starts between the wait and what they do next.
     */
    private async ready(): Promise<void> {
      await this.initialized;
      while (this.clearing) await this.clearing.catch(() => undefined);
    }

    async initialize(): Promise<void> {
      const log = platform.debug ?? (() => undefined);
      const { DOWNLOAD_DIR } = DownloadManagerNative;
      log('Start');
      await files.makeDirectory(DOWNLOAD_DIR);
      log('Ensured download dir', DOWNLOAD_DIR);
      for (const key of await this.getKeyLookup()) this.downloadKeys.add(key);
      log('Loaded keys', this.downloadKeys.size);
      const keys = [...this.downloadKeys];
      const items = await this.readStoredDownloads(keys);
      keys.forEach((key, index) => {
        const item = items[index];
        // A record that is not one (written by hand, cut short) counts as missing.
        if (isDownloadRecord(item)) this.downloads.set(key, item);
      });
      log('Loaded downloads', this.downloads.size);

      const invalidKeys: string[] = [];
      for (const key of keys) {
        const download = this.downloads.get(key);
        if (!download) {
          invalidKeys.push(key);
          continue;
        }
        // The documents folder can move between installs; the file keeps its name.
        const fileName = download.data.fileUri.split('/').pop() ?? '';
        download.data = { ...download.data, fileUri: `${DOWNLOAD_DIR}/${fileName}` };
        const headerCount = Object.keys(download.data.options?.headers ?? {}).length;
        download.data = withoutCallerHeaders(download).data;
        if (headerCount !== Object.keys(download.data.options?.headers ?? {}).length) {
          // Older versions kept media headers with the record; they go, and the next request brings fresh ones.
          if (!IN_PROGRESS_STATES.includes(download.state)) this.addDownloadToStore(key, download);
        }
        if (IN_PROGRESS_STATES.includes(download.state)) {
          const failed: FailedDownload = {
            state: 'failed',
            error: new Error(`Can't recover download of ${key} from state "${download.state}" after app reboot.`),
            data: download.data,
          };
          this.addDownloadToStore(key, failed);
          this.announce(DownloadManagerEvent.DownloadFailure, { ...failed, key });
        }
      }
      log('Validated downloads');
      for (const key of invalidKeys) this.downloadKeys.delete(key);
      store.queueActions(
        { type: 'set', key: DownloadManagerNative.DOWNLOAD_KEYS_KEY, value: [...this.downloadKeys] },
        ...invalidKeys.map((key): StoreAction => ({ type: 'remove', key })),
      );
      log('Removed invalid downloads', invalidKeys.length);
    }

    getDownloadResumable(key: string, download: Download): DownloadResumableEntry {
      const existing = this.downloadResumables.get(key);
      if (existing) return existing;
      const onProgress = throttle(
        (progress: TransferProgress) => this.handleProgressUpdate(key, progress),
        DownloadManagerNative.PROGRESS_THROTTLE_INTERVAL_MS,
        { leading: true, trailing: true },
      );
      const { url, fileUri, options, resumeData } = download.data;
      const instance = files.createResumableDownload(url, fileUri, options ?? {}, onProgress, resumeData);
      const entry: DownloadResumableEntry = {
        instance,
        cancel: async () => {
          onProgress.cancel();
          try {
            await instance.pauseAsync();
          } catch {
            // Stopping is best effort: the file goes next either way.
          }
        },
      };
      this.downloadResumables.set(key, entry);
      return entry;
    }

    handleProgressUpdate(key: string, { totalBytesWritten, totalBytesExpected }: TransferProgress): void {
      const download = this.downloads.get(key);
      if (download?.state !== 'downloading') return;
      if (!download.allowOverCellular) {
        platform
          .getNetworkState()
          .then(async (state) => {
            if (state.type !== platform.cellularType || this.downloads.get(key)?.state !== 'downloading') return;
            await this.deleteDownload(key);
            platform.showErrorToast(platform.translate('Download failed - lost WiFi connection.'));
          })
          .catch((error: unknown) => logError(error));
      }
      if (totalBytesExpected > 0) {
        const progress = roundProgress(totalBytesWritten, totalBytesExpected);
        if (progress === download.progress) return;
        const next: PendingDownload = {
          state: 'downloading',
          progress,
          bytesWritten: totalBytesWritten,
          bytesExpected: totalBytesExpected,
          data: download.data,
          allowOverCellular: download.allowOverCellular,
        };
        this.downloads.set(key, next);
        this.announce(DownloadManagerEvent.DownloadProgress, { ...next, key });
      }
    }

    async startQueuedDownload(key: string): Promise<void> {
      const queued = this.downloads.get(key);
      if (queued?.state !== 'queued') return;
      const isStill = (state: Download['state']) => this.downloads.get(key)?.state === state;
      try {
        if (!queued.allowOverCellular) {
          const network = await platform.getNetworkState();
          // Paused or deleted while the answer came.
          if (!isStill('queued')) return;
          if (network.type === platform.cellularType) {
            throw new Error(`Download was cancelled because connection moved to cellular: ${key}`);
          }
        }
        const current = this.downloads.get(key) as PendingDownload;
        const downloading: PendingDownload = { ...current, state: 'downloading' };
        this.addDownloadToStore(key, downloading);
        this.announce(DownloadManagerEvent.DownloadProgress, { ...downloading, key });

        const result = await this.getDownloadResumable(key, downloading).instance.downloadAsync();
        // Paused, cancelled, or deleted meanwhile: whoever did it has set the record.
        if (!result || !isStill('downloading')) return;
        if (result.status >= 200 && result.status <= 299) {
          const info = await files.getInfo(result.uri);
          if (!isStill('downloading')) return;
          const success: SuccessfulDownload = {
            state: 'successful',
            bytes: info.exists ? info.size : 0,
            data: queued.data,
          };
          this.downloadResumables.delete(key);
          this.addDownloadToStore(key, success);
          this.announce(DownloadManagerEvent.DownloadSuccess, { ...success, key });
          return;
        }
        try {
          await files.deleteFile(result.uri);
        } catch (error) {
          logError(error);
        }
        throw new Error(`Download failed with status ${result.status}: ${key}`);
      } catch (error) {
        if (!this.downloads.has(key)) return;
        const failed: FailedDownload = { state: 'failed', error, data: queued.data };
        this.addDownloadToStore(key, failed);
        this.announce(DownloadManagerEvent.DownloadFailure, { ...failed, key });
      }
    }

    addDownloadToStore(key: string, download: Download): void {
      this.downloadKeys.add(key);
      this.downloads.set(key, download);
      store.queueActions(
        {
          type: 'set',
          key,
          value: withoutAccessQuery(withoutCallerHeaders(download), this.accessQueries.get(key) ?? []),
        },
        { type: 'set', key: DownloadManagerNative.DOWNLOAD_KEYS_KEY, value: [...this.downloadKeys] },
      );
    }

    removeDownloadFromStore(key: string): void {
      this.downloadKeys.delete(key);
      this.downloads.delete(key);
      this.accessQueries.delete(key);
      store.queueActions(
        { type: 'remove', key },
        { type: 'set', key: DownloadManagerNative.DOWNLOAD_KEYS_KEY, value: [...this.downloadKeys] },
      );
    }

    private buildRequest(url: string, key: string, options: RequestDownloadOptions): ResumableDownloadState {
      const requestUrl = withRequestQuery(url, options);
      const extension = getFileExtensionFromUrl(url);
      const fileUri = `${DownloadManagerNative.DOWNLOAD_DIR}/${md5(key)}${extension ? `.${extension}` : ''}`;
      return { url: requestUrl, fileUri, options: { headers: this.withUserAgent(options.headers) } };
    }

    private withUserAgent(headers: RequestDownloadOptions['headers']): Record<string, string> {
      const own = Object.entries(headers ?? {}).filter(([name]) => !/^user-agent$/i.test(name));
      return { ...Object.fromEntries(own), 'User-Agent': platform.userAgent };
    }

    async requestDownload(url: string, options: RequestDownloadOptions = {}): Promise<void> {
      const key = options.key ?? url;
      if (typeof url !== 'string' || !url) throw new Error('A download needs a URL');
      if (typeof key !== 'string' || !key || RESERVED_KEYS.includes(key)) {
        throw new Error(`"${String(key)}" cannot be a download key`);
      }
      // A request made while everything is deleted would see its file and stored item go with the rest.
      do {
        await this.ready();
      } while (this.clearing);
      const allowOverCellular = options.allowOverCellular ?? false;
      const existing = this.downloads.get(key);
      const download: Download = existing ?? {
        state: 'paused',
        progress: 0,
        bytesWritten: 0,
        bytesExpected: 0,
        allowOverCellular,
        data: this.buildRequest(url, key, options),
      };
      let queued: PendingDownload;
      if (download.state === 'paused') {
        queued = { ...download, allowOverCellular, state: 'queued' };
      } else if (download.state === 'failed') {
        queued = {
          state: 'queued',
          progress: 0,
          bytesWritten: 0,
          bytesExpected: 0,
          data: download.data,
          allowOverCellular,
        };
      } else {
        return;
      }
      if (existing) {
        // Headers and the access query are not kept on the device: after a restart they come again
        // with the request; the query is this request's (a signature of before may have run out).
        const saved = queued.data.options?.headers ?? {};
        queued.data = {
          ...queued.data,
          url: withRequestQuery(queued.data.url, options),
          options: { ...queued.data.options, headers: { ...this.withUserAgent(options.headers), ...saved } },
        };
      }
      this.accessQueries.set(key, queryNames(options));
      this.addDownloadToStore(key, queued);
      this.announce(DownloadManagerEvent.DownloadProgress, { ...queued, key });
      this.queue.add(() => this.startQueuedDownload(key)).catch((error: unknown) => logError(error));
    }

    async pauseDownload(key: string): Promise<void> {
      await this.initialized;
      const download = this.downloads.get(key);
      if (download?.state === 'queued') {
        this.addDownloadToStore(key, { ...download, state: 'paused' });
        return;
      }
      if (download?.state !== 'downloading') return;
      const entry = this.getDownloadResumable(key, download);
      let data: ResumableDownloadState;
      try {
        data = await entry.instance.pauseAsync();
      } catch (error) {
        logError(new Error(`[Downloads] Pausing ${key} failed; the download is removed`, { cause: error }));
        await this.removeBrokenDownload(key, download);
        return;
      }
      const current = this.downloads.get(key);
      // Deleted, or finished, while the transfer stopped.
      if (current?.state !== 'downloading') return;
      this.addDownloadToStore(key, { ...current, state: 'paused', data });
    }

    /** Removes a download whose transfer could not be stopped, announcing it like a deletion. */
    private async removeBrokenDownload(key: string, download: Download): Promise<void> {
      this.removeDownloadFromStore(key);
      const { data } = download;
      await this.emit(DownloadManagerEvent.DownloadWillDelete, { state: 'willDelete', key, data }).catch(
        (error: unknown) => logError(error),
      );
      this.downloadResumables.delete(key);
      try {
        await files.deleteFile(data.fileUri);
      } catch (error) {
        logError(error);
      }
      this.announce(DownloadManagerEvent.DownloadDeleted, { state: 'deleted', key, data });
    }

    async deleteDownload(key: string): Promise<void> {
      await this.initialized;
      const download = this.downloads.get(key);
      if (!download) return;
      const { data } = download;
      this.removeDownloadFromStore(key);
      // Listeners let go of the file first (a player that holds it).
      await this.emit(DownloadManagerEvent.DownloadWillDelete, { state: 'willDelete', key, data }).catch(
        (error: unknown) => logError(error),
      );
      await this.getDownloadResumable(key, download).cancel();
      this.downloadResumables.delete(key);
      await files.deleteFile(data.fileUri);
      this.announce(DownloadManagerEvent.DownloadDeleted, { state: 'deleted', key, data });
    }

    async deleteAllDownloads(): Promise<void> {
      do {
        await this.ready();
      } while (this.clearing);
      const clearing = this.clearEverything();
      this.clearing = clearing;
      try {
        await clearing;
      } finally {
        if (this.clearing === clearing) this.clearing = undefined;
      }
    }

    private async clearEverything(): Promise<void> {
      const all = new Map(this.downloads);
      this.downloads.clear();
      const keys = [...this.downloadKeys];
      await Promise.all([store.removeMany(keys), store.remove(DownloadManagerNative.DOWNLOAD_KEYS_KEY)]);
      // Writes queued before must not bring the items back.
      store.queueActions(...keys.map((key): StoreAction => ({ type: 'remove', key })), {
        type: 'remove',
        key: DownloadManagerNative.DOWNLOAD_KEYS_KEY,
      });
      for (const key of keys) this.downloadKeys.delete(key);
      await Promise.all(
        [...all].map(async ([key, download]) => {
          await this.emit(DownloadManagerEvent.DownloadWillDelete, {
            state: 'willDelete',
            key,
            data: download.data,
          }).catch((error: unknown) => logError(error));
          if (download.state === 'downloading') await this.downloadResumables.get(key)?.cancel();
        }),
      );
      for (const [key, entry] of this.downloadResumables) {
        if (!this.downloads.has(key)) {
          await entry.cancel();
          this.downloadResumables.delete(key);
        }
      }
      await files.deleteFile(DownloadManagerNative.DOWNLOAD_DIR);
      await files.makeDirectory(DownloadManagerNative.DOWNLOAD_DIR);
      for (const [key, download] of all) {
        this.announce(DownloadManagerEvent.DownloadDeleted, { state: 'deleted', key, data: download.data });
      }
    }

    async getDownload(key: string): Promise<Download | undefined> {
      await this.initialized;
      const download = this.downloads.get(key);
      return download && cloneDeep(download);
    }

    async getDownloads(keys: readonly string[]): Promise<(Download | undefined)[]> {
      await this.initialized;
      return keys.map((key) => {
        const download = this.downloads.get(key);
        return download && cloneDeep(download);
      });
    }

    /** Bytes in the downloads folder, 0 when it is missing; null when the storage gives no readable size. */
    async getTotalSizeOfDownloads(): Promise<number | null> {
      const info = await files.getInfo(DownloadManagerNative.DOWNLOAD_DIR);
      if (!info.exists) return 0;
      // Some file storages leave a folder's size out; a guess of 0 would say that nothing is stored.
      const size: unknown = info.size;
      return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
    }
  };
}

export type DownloadManagerNativeClass = ReturnType<typeof createDownloadManagerNative>;
export type DownloadManagerNativeInstance = InstanceType<DownloadManagerNativeClass>;
