/*
 * Checks which rows the downloads list is built from, and what deleting a download does to the
 * cached list and to stored progress. The row cases call a pure function; the deletion case goes
 * through the real settings storage and query client, so the database is wired first and the query
 * cache cleared after each test.
 */
import { wireDatabase } from '@/app/wiring/database';
import { queryClient } from '@/content/query';
import { getProgressItemFromSettingValue } from '@/content/progress';
import { settingsFacade } from '@/storage/settings';

import type { LibraryItem } from '../library/libraryItems';
import { getDownloadsRows } from './DownloadsScreen';
import { deleteDownloadFromList, type DownloadsScreenItem } from './downloadsQuery';

beforeAll(() => wireDatabase());
afterEach(() => queryClient.clear());

describe('downloads rows', () => {
  // Building rows does not read the download itself, so a content id is enough here.
  const item = { contentId: 1 } as DownloadsScreenItem;
  it.each([
    ['no downloads', [], true, ['spacer', 'totalSize', 'emptyMessage']],
    ['downloads', [item], true, ['spacer', 'totalSize', 'libraryItem', 'spacer']],
    ['not loaded yet', [], false, ['spacer', 'totalSize', 'spacer']],
  ] as const)('%s', (_name, items, succeeded, types) => {
    expect(getDownloadsRows({ items, succeeded, rowInset: 12 }).map((row) => row.type)).toEqual(types);
  });
});

describe('deleteDownloadFromList', () => {
  it('deletes the files and keeps the progress of the content', async () => {
    const progressItem = getProgressItemFromSettingValue({
      value: { contentType: 'album', contentId: 3, progress: { index: 2, position: 4000 } },
      profileId: null,
    })!;
    await settingsFacade.saveLocal(progressItem.getKey(), progressItem.getData(), { profileId: null });
    const deleteDownload = jest.fn(async () => []);
    const downloadItem = { getKey: () => 'album.3', getRequestedAt: () => 1, deleteDownload };
    const libraryItem = { contentId: 3, progressItem, downloadItem } as unknown as LibraryItem;
    // deleteDownloadFromList takes the key as given, so it only has to match the one the list is
    // seeded under.
    const key = ['user', [], ['downloads.menu', null]];
    queryClient.setQueryData(key, [{ ...libraryItem, bytes: 10 }]);

    await deleteDownloadFromList(libraryItem, key);

    expect(deleteDownload).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(key)).toEqual([]);
    // Read back from storage rather than from progressItem, which would still hold its values if
    // the stored record had been removed.
    const stored = await settingsFacade.getLocal(progressItem.getKey(), { profileId: null });
    expect(stored.value).toMatchObject({ progress: { index: 2, position: 4000 } });
  });
});
