/*
 * The offline copy of one consumable content: the files it needs, one state for all of them, its
 * stored entry, and the content rewritten to play the local files.
 */
import Emittery from 'emittery';
import cloneDeep from 'lodash/cloneDeep';

import { isObject } from '@/common/utils';
import { getKeyFromConsumableContent, type ConsumableContent, type MediaParams, type MediaSource } from '@/content';
import type { Store } from '@/storage/store';

import { getDownloadableArtworkForConsumableContent, isFileUri, type MediaId } from './downloadableMedia';
import { getDownloadableType } from './downloadableTypes';
import type { DownloadManagerNativeInstance } from './DownloadManagerNative';
import { DownloadManagerEvent, type Download, type DownloadManagerEvents, type KeyedDownload } from './types';

/**
 * What is stored for one item. The files, keys and state aren't in it: they are worked out again
 * from the content and the manager's records each time an item is built.
 */
export type DownloadItemEntry = {
  consumableContent: ConsumableContent;
  /** Milliseconds since 1970 of the last request. */
  requestedAt?: number;
};

/**
 * Keyed by `getKey()` of the item, so requesting the same content again replaces its entry instead
 * of adding a second one.
 */
export type DownloadItemStoreMap = Record<string, DownloadItemEntry>;

/**
 * One file to fetch. `key` names its record in the manager, and `headers` and `query` go along
 * with the request; the artwork has neither.
 */
export type DownloadSource = {
  type: 'audio' | 'ebook' | 'video' | 'image';
  uri: string;
  key: string;
  headers?: MediaParams | null;
  query?: MediaParams | null;
};

/**
 * `progress` is a fraction in which 1 means that every counted file is finished; the artwork
 * counts for the type of the state but not for this number.
 */
export type DownloadItemState =
  | { type: 'notDownloaded' }
  | { type: 'downloading'; progress: number }
  | { type: 'partiallyDownloaded'; progress: number }
  | { type: 'downloaded' }
  | { type: 'failed'; error: unknown };

/**
 * On a deletion `WillDelete` is emitted and awaited first, then `State` with `notDownloaded`.
 */
export enum DownloadItemEvent {
  State = 'STATE',
  WillDelete = 'WILL_DELETE',
}

export type DownloadItemEvents = {
  [DownloadItemEvent.State]: DownloadItemState;
  [DownloadItemEvent.WillDelete]: undefined;
};

/**
 * The part of the manager an item uses, so any object with these members can be passed in.
 */
export type DownloadItemManager = Pick<
  DownloadManagerNativeInstance,
  'requestDownload' | 'pauseDownload' | 'deleteDownload' | 'deleteAllDownloads' | 'getDownloads' | 'on'
>;

export interface DownloadItemDependencies {
  manager: DownloadItemManager;
  /** Deletes a file; a missing one is no error. */
  deleteFile: (uri: string) => Promise<void>;
  store: Pick<Store, 'get' | 'update' | 'remove'>;
  logError: (error: unknown) => void;
}

/**
 * Holds both shapes because records read with `getDownloads` carry no key of their own, while
 * event payloads do.
 */
type RecordMap = Map<string, KeyedDownload | Download>;

/**
 * Checks just the parts an item is built from; a missing or odd `requestedAt` doesn't disqualify
 * an entry. A podcast episode must also hold its episode object.
 */
function hasStoredContent(entry: unknown): entry is DownloadItemEntry {
  if (!isObject(entry) || !isObject(entry.consumableContent)) return false;
  const { type, content, podcastEpisode } = entry.consumableContent;
  if (type === 'podcastEpisode' && !isObject(podcastEpisode)) return false;
  return typeof type === 'string' && isObject(content);
}

/**
 * These three share one handler, which goes by the `state` in the payload and not by the name of
 * the event.
 */
const DOWNLOAD_EVENTS = [
  DownloadManagerEvent.DownloadProgress,
  DownloadManagerEvent.DownloadSuccess,
  DownloadManagerEvent.DownloadFailure,
] as const;

/**
 * Headers and query belong to the remote request and mean nothing for a local file. `cors` stays
 * unless `alsoCors` is set, and an undefined one is left out instead of being written as a key: `{
 * url, headers, cors: true }` gives `{ url, cors: true }`, or `{ url }` with `alsoCors`.
 */
const withoutRequestFields = <T extends MediaSource>(source: T, alsoCors = false) => {
  const { headers: _headers, query: _query, cors, ...rest } = source;
  return alsoCors ? rest : { ...rest, ...(cors === undefined ? {} : { cors }) };
};

/**
 * Part of the store key, here `downloadItem.6`. Raising it makes the class read and write another
 * store item, so entries saved under the former number are no longer found.
 */
export const DOWNLOAD_ITEM_VERSION = 6;
/** The item store's one item: the map of entries. */
export const DOWNLOAD_ITEM_STORE_KEY = `downloadItem.${DOWNLOAD_ITEM_VERSION}`;

/**
 * Builds the class around its dependencies. Instances and static methods reach the manager and the
 * store through this closure, so classes made with the same store also share one map of entries.
 */
export function createDownloadItemClass({ manager, deleteFile, store, logError }: DownloadItemDependencies) {
  const VERSION = DOWNLOAD_ITEM_VERSION;
  const STORE_KEY = DOWNLOAD_ITEM_STORE_KEY;

  /**
   * A stored map that is no JSON (cut short, written by hand) can never be read again, and every list
   * and write of downloads would fail on it for good: it is logged and removed, and counts as none.
   * Other failures of the store are passed on.
   */
  async function dropUnreadableMap(error: unknown): Promise<void> {
    if (!(error instanceof SyntaxError)) throw error;
    logError(new Error('[Downloads] The stored download items could not be read and are removed', { cause: error }));
    await store.remove(STORE_KEY);
  }

  // Gives null both when nothing is stored and when an unreadable map has just been removed;
  // callers treat the two alike.
  async function readMap(): Promise<DownloadItemStoreMap | null> {
    try {
      return await store.get<DownloadItemStoreMap>(STORE_KEY);
    } catch (error) {
      await dropUnreadableMap(error);
      return null;
    }
  }

  // `fn` can run a second time after an unreadable map was removed, so it must have no side
  // effects and must cope with null. A failure of the second attempt goes to the caller.
  async function updateMap(
    fn: (map: DownloadItemStoreMap | null) => DownloadItemStoreMap | null | undefined,
  ): Promise<void> {
    try {
      await store.update<DownloadItemStoreMap>(STORE_KEY, fn);
    } catch (error) {
      await dropUnreadableMap(error);
      await store.update<DownloadItemStoreMap>(STORE_KEY, fn);
    }
  }

  // Instances of the same content don't know of each other; they meet in the stored map and in the
  // manager's records. Without `enableEvents` an item still works, but it emits nothing and asks
  // the manager for the records each time.
  return class DownloadItem extends Emittery<DownloadItemEvents> {
    static readonly VERSION = VERSION;
    static readonly STORE_KEY = STORE_KEY;

    consumableContent: ConsumableContent;
    requestedAt: number | undefined;
    sources: DownloadSource[] = [];
    /**
     * The functions that unsubscribe from the manager. A non-empty list is also the sign that
     * events are enabled.
     */
    listeners: (() => void)[] = [];
    /**
     * Set by the first will-delete event and cleared when the last known record is gone or a new
     * request begins. Download events are ignored while it is true.
     */
    deleting = false;
    /**
     * Defined while events are enabled and their first load has finished. The event handlers
     * change this map in place.
     */
    downloads: RecordMap | undefined;
    readonly initialized: Promise<void>;
    /** Completes once enabled events follow the manager's records. */
    enabling: Promise<void> = Promise.resolve();

    /** `fromStore` is true for items built from stored entries; others refresh a stored copy. */
    constructor(entry: DownloadItemEntry, fromStore = false) {
      super();
      this.consumableContent = entry.consumableContent;
      this.requestedAt = entry.requestedAt;
      // Must follow the content assignment above, since the keys of the sources are derived from
      // it.
      this.initialized = this.initialize();
      if (fromStore !== true) this.updateInStore().catch((error: unknown) => logError(error));
    }

    /**
     * There is no `await` in here, so the sources are already set when the constructor returns.
     * `enableEvents` relies on that: it reads them without waiting, and with an `await` added
     * before the assignment it would listen for an empty set of keys.
     */
    async initialize(): Promise<void> {
      const content = this.consumableContent;
      const sources: DownloadSource[] = [];
      const add = (
        type: DownloadSource['type'],
        media: { id: MediaId; url: string } | undefined,
        withRequest = true,
      ) => {
        if (!media || typeof media.url !== 'string') return;
        const source: DownloadSource = { type, uri: media.url, key: this.getKeyFromMediaId(media.id) };
        const { headers, query } = media as { headers?: MediaParams | null; query?: MediaParams | null };
        if (withRequest) Object.assign(source, { headers, query });
        sources.push(source);
      };
      for (const { type, media, withRequest } of getDownloadableType(content)?.files(content) ?? []) {
        add(type, media, withRequest);
      }
      // The artwork is fetched without headers or query, even if its media object has them.
      add('image', getDownloadableArtworkForConsumableContent(content), false);
      this.sources = sources;
    }

    async getRequestedDownloads(): Promise<RecordMap> {
      await this.initialized;
      // Hands out the live map itself, not a copy, so callers must not change it.
      if (this.listeners.length && this.downloads) return this.downloads;
      const keys = this.sources.map((source) => source.key).filter(Boolean);
      const records = await manager.getDownloads(keys);
      const map: RecordMap = new Map();
      // The manager answers in the order of the keys, with undefined for an unknown one, so the
      // index ties each record to its key.
      keys.forEach((key, index) => {
        const record = records[index];
        if (record) map.set(key, record);
      });
      return map;
    }

    /**
     * One element per source, with undefined for a file that has no record. These gaps keep a
     * content with a missing file from counting as downloaded.
     */
    getAllDownloads(map: RecordMap): ((KeyedDownload | Download) | undefined)[] {
      return this.sources.map((source) => map.get(source.key));
    }

    /**
     * The mean over all files but images; files that failed or have no record count as 0. With two
     * audio files, one successful and one at 0.5, it gives (1 + 0.5) / 2 = 0.75.
     */
    getDownloadProgress(map: RecordMap): number {
      const counted = this.sources.filter((source) => source.type !== 'image');
      if (!counted.length) return 0;
      const sum = counted.reduce((total, source) => {
        const record = map.get(source.key);
        if (record?.state === 'successful') return total + 1;
        if (record?.state === 'downloading' || record?.state === 'queued' || record?.state === 'paused') {
          return total + record.progress;
        }
        return total;
      }, 0);
      return sum / counted.length;
    }

    /**
     * The order of the checks decides: one failed file outweighs everything else, and a running
     * file outweighs finished ones. One successful file beside one without a record gives
     * `partiallyDownloaded`.
     */
    getStateFromDownloads(map: RecordMap): DownloadItemState {
      const records = this.getAllDownloads(map);
      const failed = records.find((record) => record?.state === 'failed');
      if (failed?.state === 'failed') return { type: 'failed', error: failed.error };
      // The length check is needed because `every` is true for an empty list, which would report a
      // content without files as downloaded.
      if (records.length && records.every((record) => record?.state === 'successful')) return { type: 'downloaded' };
      if (records.some((record) => record?.state === 'queued' || record?.state === 'downloading')) {
        return { type: 'downloading', progress: this.getDownloadProgress(map) };
      }
      if (records.some((record) => record?.state === 'successful' || record?.state === 'paused')) {
        return { type: 'partiallyDownloaded', progress: this.getDownloadProgress(map) };
      }
      return { type: 'notDownloaded' };
    }

    addEventListenerToManager<Name extends keyof DownloadManagerEvents>(
      name: Name,
      handler: (payload: DownloadManagerEvents[Name]) => void | Promise<void>,
    ): void {
      // The keys are fixed when the listener is added. The handler's result is returned to the
      // emitter, so that the manager, which awaits its will-delete event, also waits for the work
      // done here.
      const keys = new Set(this.sources.map((source) => source.key));
      this.listeners.push(manager.on(name, (payload) => (keys.has(payload.key) ? handler(payload) : undefined)));
    }

    async handleManagerWillDeleteEvent(): Promise<void> {
      // A content with several files gets one such event per file; the first one speaks for the
      // whole item.
      if (this.deleting) return;
      this.deleting = true;
      // A player lets go of the file before it goes.
      await this.emit(DownloadItemEvent.WillDelete);
      await this.emit(DownloadItemEvent.State, { type: 'notDownloaded' });
    }

    /**
     * Records of other files may remain, in which case `deleting` stays set until they go too or a
     * new request comes.
     */
    handleManagerDeletedEvent(payload: { key: string }): void {
      this.downloads?.delete(payload.key);
      if (this.deleting && (!this.downloads || this.downloads.size === 0)) this.deleting = false;
    }

    handleManagerDownloadEvents(payload: KeyedDownload): void {
      const downloads = this.downloads;
      if (!downloads || this.deleting) return;
      if (payload.state === 'queued') {
        downloads.set(payload.key, payload);
        return;
      }
      // The state is computed before and after the record is replaced, so listeners hear of a
      // change of the whole content and not of every payload. With two files, one going from 0.5
      // to 0.6 moves the progress from 0.25 to 0.3 and is announced.
      const before = this.getStateFromDownloads(downloads);
      downloads.set(payload.key, payload);
      const after = this.getStateFromDownloads(downloads);
      const progressChanged = 'progress' in before && 'progress' in after && before.progress !== after.progress;
      if (before.type === after.type && !progressChanged) return;
      // Reached on the step into `failed` only: when a second file fails, both states are `failed`
      // and the method has already returned.
      if (after.type === 'failed') {
        // One file failed: the others wait until the whole content is asked for again.
        this.pauseDownload().catch((error: unknown) => logError(error));
      }
      this.emit(DownloadItemEvent.State, after).catch((error: unknown) => logError(error));
    }

    async addToStore(): Promise<void> {
      const key = this.getKey();
      const entry: DownloadItemEntry = { consumableContent: this.consumableContent, requestedAt: this.requestedAt };
      // Spreading the old map first keeps an existing key in its place, so a repeated request
      // doesn't move the item in the list.
      await updateMap((map) => ({ ...(map ?? {}), [key]: entry }));
    }

    async removeFromStore(): Promise<void> {
      const key = this.getKey();
      await updateMap((map) => {
        if (!map) return undefined;
        const { [key]: _removed, ...rest } = map;
        return rest;
      });
    }

    /**
     * Refreshes an entry that exists and never creates one, so building an item just to look at
     * its state doesn't list it as a download. An item without a request time keeps the stored
     * one.
     */
    async updateInStore(): Promise<void> {
      const key = this.getKey();
      await updateMap((map) => {
        const stored = map?.[key];
        if (!map || !stored) return undefined;
        const entry: DownloadItemEntry = {
          consumableContent: this.consumableContent,
          requestedAt: this.requestedAt ?? stored.requestedAt,
        };
        return { ...map, [key]: entry };
      });
    }

    getDownloadFromMediaId(
      mediaId: MediaId | null | undefined,
      map: RecordMap,
    ): (KeyedDownload | Download) | undefined {
      if (mediaId === null || mediaId === undefined) return undefined;
      return map.get(this.getKeyFromMediaId(mediaId));
    }

    /**
     * The content's key is part of it, so a media used by two contents has a separate record, and
     * file, for each.
     */
    getKeyFromMediaId(mediaId: MediaId): string {
      return `${mediaId}-${this.getKey()}`;
    }

    getKey(): string {
      return getKeyFromConsumableContent(this.consumableContent);
    }

    getConsumableContent(): ConsumableContent {
      return this.consumableContent;
    }

    getRequestedAt(): number | undefined {
      return this.requestedAt;
    }

    /**
     * Calls are not counted: a second one adds no listeners and returns the same kind of function,
     * and whichever is called first turns events off for everyone using this item.
     */
    enableEvents(): () => void {
      const disable = () => this.disableEvents();
      if (this.listeners.length) return disable;
      this.addEventListenerToManager(DownloadManagerEvent.DownloadWillDelete, () =>
        this.handleManagerWillDeleteEvent(),
      );
      this.addEventListenerToManager(DownloadManagerEvent.DownloadDeleted, (payload) =>
        this.handleManagerDeletedEvent(payload),
      );
      for (const name of DOWNLOAD_EVENTS) {
        this.addEventListenerToManager(name, (payload) => this.handleManagerDownloadEvents(payload));
      }
      // Payloads are ignored until the records are loaded.
      this.enabling = this.getRequestedDownloads().then((downloads) => {
        // Events may have been disabled while the records loaded; setting the map then would leave
        // a copy that nothing updates.
        if (this.listeners.length) this.downloads = downloads;
      });
      // Logs a failed load, while code awaiting `enabling` still sees the rejection.
      this.enabling.catch((error: unknown) => logError(error));
      return disable;
    }

    /**
     * Drops the map as well, since it would go stale without events; later reads ask the manager
     * again. Listeners on the item itself stay.
     */
    disableEvents(): void {
      for (const remove of this.listeners) remove();
      this.listeners = [];
      this.downloads = undefined;
    }

    /**
     * Can be called again at any time: the manager resumes paused files, restarts failed ones and
     * leaves queued, running and finished ones alone.
     */
    async requestDownload(options: { allowOverCellular?: boolean } = {}): Promise<void> {
      await this.initialized;
      if (!this.sources.length) {
        throw new Error(`Couldn't find anything to download for content ${this.consumableContent.content.id}`);
      }
      this.requestedAt = Date.now();
      // A deletion that took only some files (a download stopped on cellular) ends with a new request;
      // otherwise the item would ignore the manager's events for the files it now asks for.
      this.deleting = false;
      // Stored before the manager is asked, so a file that has begun to download belongs to an
      // entry that `getAll` can find, even if another request rejects.
      await this.addToStore();
      await Promise.all(
        this.sources
          .filter((source) => source.key && !isFileUri(source.uri))
          .map((source) =>
            manager.requestDownload(source.uri, {
              key: source.key,
              allowOverCellular: options.allowOverCellular,
              headers: source.headers,
              query: source.query,
            }),
          ),
      );
    }

    /**
     * Deletes every file and the entry. A file the manager could not remove is deleted here;
     * the result lists the files that are still there.
     */
    async deleteDownload(): Promise<string[]> {
      await this.initialized;
      const keys = this.sources.map((source) => source.key).filter(Boolean);
      // Read before deleting, because the manager drops its record first and the file's location
      // would be lost with it. If this read fails, the deletion goes on without the fallback
      // below.
      const records = await manager.getDownloads(keys).catch(() => [] as (Download | undefined)[]);
      // `allSettled` lets the other files be deleted when one fails; the outcomes keep the order
      // of `keys` and so match `records` by index.
      const outcomes = await Promise.allSettled(keys.map((key) => manager.deleteDownload(key)));
      const remaining: string[] = [];
      const failures: unknown[] = [];
      await Promise.all(
        outcomes.map(async (outcome, index) => {
          if (outcome.status === 'fulfilled') return;
          failures.push(outcome.reason);
          const fileUri = records[index]?.data.fileUri;
          if (!fileUri) return;
          try {
            await deleteFile(fileUri);
          } catch (error) {
            failures.push(error);
            remaining.push(fileUri);
          }
        }),
      );
      if (failures.length) {
        logError(
          new Error(
            `[Downloads] Deleting the files of ${this.getKey()} failed; ${remaining.length ? `still there: ${remaining.join(', ')}` : 'all removed'}`,
            { cause: failures[0] },
          ),
        );
      }
      // The entry goes even if files remain, so the returned list is what the caller has to act
      // on.
      await this.removeFromStore();
      return remaining;
    }

    /**
     * The manager ignores keys that are neither queued nor downloading, so finished and failed
     * files keep their state.
     */
    async pauseDownload(): Promise<void> {
      await this.initialized;
      await Promise.all(this.sources.filter((source) => source.key).map((source) => manager.pauseDownload(source.key)));
    }

    async getOfflineConsumableContent(): Promise<ConsumableContent> {
      await this.initialized;
      // The rewriting below changes the copy. The item's own content must keep its remote URLs, as
      // it is what gets stored and what the sources come from.
      const copy = cloneDeep(this.consumableContent);
      const map = await this.getRequestedDownloads();
      const fileOf = (mediaId: MediaId | null | undefined) => {
        const record = this.getDownloadFromMediaId(mediaId, map);
        // A file that is still partial is not offered for playing, so its media keeps its remote
        // URL.
        return record?.state === 'successful' ? record.data.fileUri : undefined;
      };
      const artwork = copy.content.artworkMedia;
      const artworkFile = artwork ? fileOf(artwork.id) : undefined;
      if (artwork?.original && artworkFile) artwork.original.url = artworkFile;

      /** Appends the local copy of a downloaded source, without its request fields. */
      const addLocalSource = (
        data: { processed?: MediaSource[] | null } | undefined,
        source: (MediaSource & { id: MediaId }) | undefined,
        alsoCors = false,
      ) => {
        const file = source ? fileOf(source.id) : undefined;
        if (!data || !source || !file) return;
        // The local source goes to the end of the list, after the remote ones already there.
        data.processed = [...(data.processed ?? []), { ...withoutRequestFields(source, alsoCors), url: file }];
      };

      getDownloadableType(copy)?.rewriteOffline(copy, { fileOf, addLocalSource });
      return copy;
    }

    async getState(): Promise<DownloadItemState> {
      await this.initialized;
      return this.getStateFromDownloads(await this.getRequestedDownloads());
    }

    /** Every stored item, in the order they were first stored. */
    static async getAll(): Promise<DownloadItem[]> {
      try {
        // The items are built with `fromStore` set, so listing them doesn't write each entry back
        // to the store.
        const map = await readMap();
        // An entry cut short or written by hand holds no content to build an item from.
        return Object.values(map ?? {})
          .filter(hasStoredContent)
          .map((entry) => new DownloadItem(entry, true));
      } catch (error) {
        logError(new Error('[Downloads] Failed to get download items', { cause: error }));
        throw error;
      }
    }

    /** Every download of the app and every entry. */
    static async deleteAll(): Promise<void> {
      // The entries go second: if the manager rejects, they stay and the items can still be
      // listed.
      await manager.deleteAllDownloads();
      await store.remove(STORE_KEY);
    }

    /** The first stored item of the content; with an episode number, that episode's item. */
    static async fromContentId(contentId: number, podcastEpisodeNumber?: number): Promise<DownloadItem | undefined> {
      // Without an episode number, any entry with this content id will do, including an episode of
      // that podcast. With 3, the entry must be of type `podcastEpisode` and its episode must be
      // 3.
      const map = await readMap();
      const entry = Object.values(map ?? {})
        .filter(hasStoredContent)
        .find(
          ({ consumableContent }) =>
            consumableContent?.content?.id === contentId &&
            (podcastEpisodeNumber === undefined ||
              (consumableContent.type === 'podcastEpisode' &&
                consumableContent.podcastEpisode?.episode === podcastEpisodeNumber)),
        );
      return entry && new DownloadItem(entry, true);
    }
  };
}

export type DownloadItemClass = ReturnType<typeof createDownloadItemClass>;
/**
 * The class exists only inside the factory, so this is the type to use for an item elsewhere.
 */
export type DownloadItemInstance = InstanceType<DownloadItemClass>;
