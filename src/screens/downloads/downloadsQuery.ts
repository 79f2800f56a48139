/* The downloads screen's list: every download on the device with the progress stored beside it. */
import type { QueryKey } from '@tanstack/react-query';

import { translate } from '@/common/translate';
import { queryClient } from '@/content/query';
import { fetchProgressItemFromSettings } from '@/content/progress';
import { DownloadItem } from '@/downloads';
import { DisplayableError, logError } from '@/logging';
import { stopAudioPlayerIfCurrent } from '@/playback';

import type { LibraryItem } from '../library/libraryItems';
import { missingProgressItemError } from '../library/libraryQueries';

export const DOWNLOADS_MENU_QUERY = 'downloads.menu';
export const DOWNLOADS_SIZE_QUERY = 'downloads.size';

export const getDownloadsMenuQueryKey = (profileId: string | null) => [DOWNLOADS_MENU_QUERY, profileId] as const;

/** A download's entry, with the bytes its files take on the device. */
export type DownloadsScreenItem = LibraryItem & { downloadItem: DownloadItem; bytes: number };

/** Bytes on the device of one download: its finished files, and what the running ones have written. */
export async function getDownloadItemSize(downloadItem: DownloadItem): Promise<number> {
  const records = await downloadItem.getRequestedDownloads();
  let bytes = 0;
  for (const record of records.values()) {
    if (record.state === 'successful') bytes += record.bytes;
    else if (record.state !== 'failed') bytes += record.bytesWritten;
  }
  return bytes;
}

export async function fetchDownloadsScreenItems(profileId: string | null): Promise<DownloadsScreenItem[]> {
  const downloads = await DownloadItem.getAll();
  return Promise.all(
    downloads.map(async (downloadItem) => {
      const consumableContent = downloadItem.getConsumableContent();
      const [{ progressItem, timestamp }, bytes] = await Promise.all([
        fetchProgressItemFromSettings({ consumableContent, profileId, strategy: 'local' }),
        getDownloadItemSize(downloadItem).catch(() => 0),
      ]);
      return {
        contentId: consumableContent.content.id,
        downloadItem,
        progressItem,
        progressUpdatedAt: timestamp ?? 0,
        bytes,
      };
    }),
  );
}

/**
 * Deletes the files of a download. The person's progress stays: listening or reading again, or the
 * library, still has it.
 */
export async function deleteDownloadFromList(libraryItem: LibraryItem, queryKey: QueryKey): Promise<void> {
  try {
    const { progressItem, downloadItem } = libraryItem;
    if (!progressItem) throw missingProgressItemError(libraryItem.contentId);
    if (downloadItem) {
      const downloadKey = downloadItem.getKey();
      queryClient.setQueryData<DownloadsScreenItem[]>(queryKey, (items) =>
        (items ?? []).filter((item) => item.downloadItem.getKey() !== downloadKey),
      );
    }
    await stopAudioPlayerIfCurrent(progressItem);
    await downloadItem?.deleteDownload?.();
  } catch (error) {
    logError(new DisplayableError(translate('An error occurred while removing item. Please try again.'), error));
  } finally {
    queryClient.invalidateQueries({ queryKey: [DOWNLOADS_SIZE_QUERY] }).catch(() => undefined);
  }
}
