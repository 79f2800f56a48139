/* Library entries: built from the progress records and the downloads, sorted, filtered by tab, laid out in rows. */
import { kebabCase } from '@/common/utils';
import {
  isPlayableProgressItem,
  isReadableProgressItem,
  PodcastEpisodeProgressItem,
  type ProgressItem,
} from '@/content/progress';
import type { DownloadItem } from '@/downloads';

export type LibraryTab = 'inProgress' | 'notStarted' | 'downloaded' | 'finished';

export const LIBRARY_TABS: readonly LibraryTab[] = ['inProgress', 'notStarted', 'downloaded', 'finished'];

/** The download fields the library reads; the app's `DownloadItem` has them all. */
export type LibraryDownload = Pick<DownloadItem, 'getKey' | 'getRequestedAt'> & Partial<DownloadItem>;

export interface LibraryItem {
  contentId: number;
  progressItem?: ProgressItem;
  /** Milliseconds since 1970 of the progress record's last update; none for a download alone. */
  progressUpdatedAt?: number;
  downloadItem?: LibraryDownload;
}

export type ProgressEntry = { progressItem: ProgressItem; progressUpdatedAt: number };
export type DownloadEntry = { downloadItem: LibraryDownload; progressItem: ProgressItem };

export type LibraryListViewItem =
  | { type: 'libraryItem'; libraryItem: LibraryItem }
  | { type: 'spacer'; size: number }
  | { type: 'offlineMessage' }
  | { type: 'emptyMessage' };

export const getLibraryItemListViewItem = (libraryItem: LibraryItem): LibraryListViewItem => ({
  type: 'libraryItem',
  libraryItem,
});
export const getSpacerListViewItem = (size: number): LibraryListViewItem => ({ type: 'spacer', size });
export const getOfflineMessageListViewItem = (): LibraryListViewItem => ({ type: 'offlineMessage' });
export const getEmptyMessageListViewItem = (): LibraryListViewItem => ({ type: 'emptyMessage' });

export function isLibraryTab(value: unknown): value is LibraryTab {
  return typeof value === 'string' && (LIBRARY_TABS as readonly string[]).includes(value);
}

/** The tab asked for by the route, else the downloads while offline, else the first. */
export function getCurrentLibraryTab(param: unknown, isOffline: boolean): LibraryTab {
  if (isLibraryTab(param)) return param;
  return isOffline ? 'downloaded' : LIBRARY_TABS[0]!;
}

/** The tabs shown in the bar: the downloads only where the build supports them. */
export function getVisibleLibraryTabs(downloadsSupported: boolean): LibraryTab[] {
  return LIBRARY_TABS.filter((tab) => tab !== 'downloaded' || downloadsSupported);
}

export function getLibraryItemKey(item: Pick<LibraryItem, 'contentId' | 'progressItem'>): string {
  return item.progressItem ? item.progressItem.getKey() : `content-${item.contentId}`;
}

/** One item per progress key: a download joins the progress entry of the same content (or episode). */
export function mergeLibraryItems(
  progressEntries: readonly ProgressEntry[] | undefined,
  downloadEntries: readonly DownloadEntry[] | undefined,
): LibraryItem[] {
  const items: LibraryItem[] = [];
  const indexOfKey = new Map<string, number>();
  for (const { progressItem, progressUpdatedAt } of progressEntries ?? []) {
    indexOfKey.set(progressItem.getKey(), items.length);
    items.push({ contentId: progressItem.getData().contentId, progressItem, progressUpdatedAt });
  }
  for (const { downloadItem, progressItem } of downloadEntries ?? []) {
    const index = indexOfKey.get(progressItem.getKey());
    if (index !== undefined) {
      items[index] = { ...items[index]!, downloadItem };
    } else {
      items.push({ contentId: progressItem.getData().contentId, progressItem, downloadItem });
    }
  }
  return items;
}

export function isLibraryItemInTab(item: LibraryItem, tab: LibraryTab): boolean {
  if (tab === 'downloaded') return item.downloadItem !== undefined;
  const progressItem = item.progressItem;
  if (!progressItem) return false;
  const { finished } = progressItem.getProgress();
  if (tab === 'finished') return finished;
  if (finished) return false;
  let started = false;
  if (isPlayableProgressItem(progressItem)) {
    const { index, position } = progressItem.getProgress();
    started = index > 0 || position > 0;
  } else if (isReadableProgressItem(progressItem)) {
    started = progressItem.getProgress().percent > 0;
  }
  return tab === 'inProgress' ? started : !started;
}

/** Latest progress first, then latest download, then the higher content id, then the higher episode. */
export function sortLibraryItems<T extends LibraryItem>(items: T[]): T[] {
  return items.sort(
    (a, b) =>
      (b.progressUpdatedAt ?? 0) - (a.progressUpdatedAt ?? 0) ||
      (b.downloadItem?.getRequestedAt() ?? 0) - (a.downloadItem?.getRequestedAt() ?? 0) ||
      b.contentId - a.contentId ||
      (a.progressItem instanceof PodcastEpisodeProgressItem && b.progressItem instanceof PodcastEpisodeProgressItem
        ? b.progressItem.getPodcastEpisodeNumber() - a.progressItem.getPodcastEpisodeNumber()
        : 0),
  );
}

export interface LibraryRowsInput {
  items: readonly LibraryItem[];
  /** Both queries have their data. */
  succeeded: boolean;
  isOffline: boolean;
  /** Signed out and the call to sign up fills the page. */
  callToSignUpVisible: boolean;
  topOffset: number;
  rowInset: number;
}

/** The rows of one tab from its sorted items. */
export function getLibraryRows({
  items,
  succeeded,
  isOffline,
  callToSignUpVisible,
  topOffset,
  rowInset,
}: LibraryRowsInput): LibraryListViewItem[] {
  if (callToSignUpVisible) return [];
  const top = getSpacerListViewItem(topOffset + rowInset);
  // Offline the message row says why the list is short; the empty message would say the wrong thing.
  if (succeeded && items.length === 0 && !isOffline) return [top, getEmptyMessageListViewItem()];
  return [
    top,
    ...(isOffline ? [getOfflineMessageListViewItem()] : []),
    ...items.map(getLibraryItemListViewItem),
    getSpacerListViewItem(rowInset),
  ];
}

/** The row key; `prefix` is the tab and a dash on the library, nothing on the downloads screen. */
export function getLibraryRowKey(row: LibraryListViewItem, index: number, prefix = ''): string {
  let suffix: string;
  if (row.type === 'libraryItem') suffix = getLibraryItemKey(row.libraryItem);
  else if (row.type === 'spacer') suffix = `${index}-${row.size}`;
  else suffix = String(index);
  return `${prefix}${row.type}-${suffix}`;
}

export interface LibraryRowSizes {
  libraryItem: number;
  offlineMessage: number;
  emptyMessage: number;
}

export function getLibraryRowSize(row: LibraryListViewItem, sizes: LibraryRowSizes): number {
  switch (row.type) {
    case 'libraryItem':
      return sizes.libraryItem;
    case 'spacer':
      return row.size;
    case 'offlineMessage':
      return sizes.offlineMessage;
    case 'emptyMessage':
      return sizes.emptyMessage;
    default:
      return 0;
  }
}

/** The list's element id of a tab, such as "library-in-progress". */
export const getLibraryListId = (tab: LibraryTab) => kebabCase(`library-${tab}`);
