/* The library's two queries (progress records and downloads) and what its rows change in them. */
import type { QueryKey } from '@tanstack/react-query';

import { authenticator } from '@/api/auth';
import { translate } from '@/common/translate';
import { queryClient } from '@/content/query';
import {
  getProgressItemFromConsumableContent,
  getProgressItemFromSettingValue,
  isPlayableProgressItem,
  type ProgressItem,
} from '@/content/progress';
import { syncManager } from '@/database/sync';
import { DownloadItem } from '@/downloads';
import { debug, DisplayableError, logError } from '@/logging';
import { stopAudioPlayerIfCurrent } from '@/playback';
import { progressStore } from '@/storage/settings';

import { getLibraryItemKey, type DownloadEntry, type LibraryItem, type ProgressEntry } from './libraryItems';

const log = debug.extend('library');

export const LIBRARY_PROGRESS_QUERY = 'progress';
export const LIBRARY_DOWNLOADS_QUERY = 'downloads';

export const getLibraryProgressQueryKey = (profileId: string | null) => [LIBRARY_PROGRESS_QUERY, profileId] as const;
export const getLibraryDownloadsQueryKey = (profileId: string | null) => [LIBRARY_DOWNLOADS_QUERY, profileId] as const;

/** Whether a cache entry is a library's progress list, of any member and profile. */
export function isLibraryProgressQuery({ queryKey }: { queryKey: QueryKey }): boolean {
  const own = queryKey[2];
  return Array.isArray(own) && own[0] === LIBRARY_PROGRESS_QUERY;
}

export const missingProgressItemError = (contentId: number) =>
  new Error(`[Library] Missing progress item for content #${contentId}`);

/** Every progress record of the signed-in user and the profile that makes a progress item. */
export async function fetchLibraryProgress(profileId: string | null): Promise<ProgressEntry[]> {
  log('Executing progress query');
  const userId = authenticator.getUser()?.id;
  if (!userId) {
    log('currentUserId is not provided; returning empty array');
    return [];
  }
  if (syncManager.hasSynced(userId)) {
    syncManager.requestSync({ syncType: 'user-initiated' }).catch(() => undefined);
  } else {
    log('Awaiting immediate sync because we have not synced before');
    // A failed sync is the sync manager's to report; the records on the device still show.
    await syncManager.requestSync({ syncType: 'immediate' }).catch(() => undefined);
  }
  const records = await progressStore.getAllByCurrentUser({ profileId });
  log('Fetched progress items', records.length);
  const entries: ProgressEntry[] = [];
  for (const record of records) {
    if (!record) continue;
    const progressItem = getProgressItemFromSettingValue({ value: record.value, profileId });
    if (!progressItem) continue;
    entries.push({ progressItem, progressUpdatedAt: record.timestamp?.getTime() ?? 0 });
  }
  return entries;
}

/** Every download on the device, each with an empty progress item keyed like its stored one. */
export async function fetchLibraryDownloads(profileId: string | null): Promise<DownloadEntry[]> {
  const downloads = await DownloadItem.getAll();
  const entries: DownloadEntry[] = [];
  for (const downloadItem of downloads) {
    const progressItem = getProgressItemFromConsumableContent({
      consumableContent: downloadItem.getConsumableContent(),
      profileId,
    });
    if (progressItem) entries.push({ downloadItem, progressItem });
  }
  return entries;
}

/** A copy of the progress data with the entry of that key replaced; no data becomes an empty list. */
function replaceProgressEntry(
  entries: ProgressEntry[] | undefined,
  key: string,
  replacement: ProgressEntry,
): ProgressEntry[] {
  return (entries ?? []).map((entry) => (entry.progressItem.getKey() === key ? replacement : entry));
}

/** Puts back progress read earlier with `getProgress`. */
function restoreProgress(item: ProgressItem, previous: ReturnType<ProgressItem['getProgress']>): void {
  if (isPlayableProgressItem(item)) item.updateProgress(previous as ReturnType<typeof item.getProgress>);
  else item.updateProgress(previous as ReturnType<typeof item.getProgress>);
}

/**
 * Marks the item finished. The row moves at once; the save is waited for, and when it fails the
 * row and the progress item go back to what they were, with a toast.
 */
export async function markLibraryItemFinished(libraryItem: LibraryItem, progressQueryKey: QueryKey): Promise<void> {
  const { progressItem } = libraryItem;
  let rollBack = () => {};
  try {
    if (!progressItem) throw missingProgressItemError(libraryItem.contentId);
    const key = getLibraryItemKey(libraryItem);
    await stopAudioPlayerIfCurrent(progressItem);

    const previousProgress = progressItem.getProgress();
    const previousEntry = queryClient
      .getQueryData<ProgressEntry[]>(progressQueryKey)
      ?.find((entry) => entry.progressItem.getKey() === key);
    rollBack = () => {
      restoreProgress(progressItem, previousProgress);
      if (previousEntry) {
        queryClient.setQueryData<ProgressEntry[]>(progressQueryKey, (entries) =>
          replaceProgressEntry(entries, key, { ...previousEntry, progressItem }),
        );
      }
    };

    progressItem.updateProgress({ finished: true });
    queryClient.setQueryData<ProgressEntry[]>(progressQueryKey, (entries) =>
      replaceProgressEntry(entries, key, { progressItem, progressUpdatedAt: Date.now() }),
    );
    await progressItem.saveLocalAndRemote();
    // A fetch that began before the save (a tab change) read the old record: read it again.
    if (queryClient.isFetching({ queryKey: progressQueryKey, exact: true }) > 0) {
      await queryClient.refetchQueries({ queryKey: progressQueryKey, exact: true });
    }
  } catch (error) {
    rollBack();
    logError(
      new DisplayableError(translate('An error occurred marking the item as finished. Please try again.'), error),
    );
  }
}

/** Takes the item out of the library: its rows go at once, then its progress and its download. */
export async function removeLibraryItem(
  libraryItem: LibraryItem,
  { progressQueryKey, downloadsQueryKey }: { progressQueryKey: QueryKey; downloadsQueryKey: QueryKey },
): Promise<void> {
  try {
    const { progressItem, downloadItem } = libraryItem;
    if (!progressItem) throw missingProgressItemError(libraryItem.contentId);
    const key = getLibraryItemKey(libraryItem);
    queryClient.setQueryData<ProgressEntry[]>(progressQueryKey, (entries) =>
      (entries ?? []).filter((entry) => entry.progressItem.getKey() !== key),
    );
    if (downloadItem) {
      const downloadKey = downloadItem.getKey();
      queryClient.setQueryData<DownloadEntry[]>(downloadsQueryKey, (entries) =>
        (entries ?? []).filter((entry) => entry.downloadItem.getKey() !== downloadKey),
      );
    }
    await stopAudioPlayerIfCurrent(progressItem);
    await Promise.all([progressItem.clearLocalAndRemote(), downloadItem?.deleteDownload?.()]);
  } catch (error) {
    logError(new DisplayableError(translate('An error occurred while removing item. Please try again.'), error));
  }
}
