/* The menu's downloads: everything downloaded on the device, its size, and the way to delete it. */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useOfflineState } from '@/common/network';
import { formatBytes } from '@/common/utils';
import '@/common/translate';
import { DEVICE_ONLY, useQueryKey } from '@/content/query';
import { downloadManager } from '@/downloads';
import { AsyncViewOfflineProvider, ScrollableLayout, useAsyncViewPropsForQueries, useMenu } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import { getAbsoluteLineHeight, Text, useTokens } from '@/ui';

import {
  getEmptyMessageListViewItem,
  getLibraryItemListViewItem,
  getLibraryRowKey,
  getLibraryRowSize,
  getSpacerListViewItem,
  sortLibraryItems,
  type LibraryItem,
  type LibraryListViewItem,
} from '../library/libraryItems';
import { LibraryListItem } from '../library/LibraryListItem';
import { LibraryEmptyMessage } from '../library/LibraryMessages';
import {
  getLibraryEmptyMessageHeight,
  getLibraryListItemHeight,
  getLibraryListItemPaddingVertical,
} from '../library/libraryMetrics';
import {
  deleteDownloadFromList,
  DOWNLOADS_SIZE_QUERY,
  fetchDownloadsScreenItems,
  getDownloadsMenuQueryKey,
  type DownloadsScreenItem,
} from './downloadsQuery';

/**
 * The library's row types plus one of this screen's own. Code that handles library rows does not
 * know 'totalSize', so it has to be picked out before a row is passed on.
 */
type DownloadsRow = LibraryListViewItem | { type: 'totalSize' };

/** The rows: the space the downloads take, then one row per download, or the empty message. */
export function getDownloadsRows({
  items,
  succeeded,
  rowInset,
}: {
  items: readonly DownloadsScreenItem[];
  succeeded: boolean;
  rowInset: number;
}): DownloadsRow[] {
  // An empty list means "no downloads" only after a successful read. Before that, the same empty
  // array gives spacer, totalSize, spacer, so the empty message does not flash up during loading.
  if (succeeded && items.length === 0) {
    return [getSpacerListViewItem(rowInset), { type: 'totalSize' }, getEmptyMessageListViewItem()];
  }
  return [
    getSpacerListViewItem(rowInset),
    { type: 'totalSize' },
    ...items.map(getLibraryItemListViewItem),
    getSpacerListViewItem(rowInset),
  ];
}

/** The line above the list: how much space the downloads take, or that it is not known. */
export function DownloadsTotalSize({ height }: { height: number }) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  // deleteDownloadFromList invalidates this same key after each attempt, which makes a mounted
  // line read the size again. With retry off, a failed read shows as unknown at once instead of
  // after repeated attempts.
  const query = useQuery({
    queryKey: [DOWNLOADS_SIZE_QUERY],
    queryFn: () => downloadManager.getTotalSizeOfDownloads(),
    ...DEVICE_ONLY,
    staleTime: 0,
    refetchOnMount: 'always',
    retry: false,
  });
  // A size that cannot be read (no number, or the read failed) is said to be unknown, not shown as 0.
  const known = query.isSuccess && query.data !== null;
  // While the first read runs, neither flag is true and the loading look shows. A size of 0 is
  // known and is printed; null or an error gives the "unknown" text.
  const unknown = query.isError || (query.isSuccess && query.data === null);
  const row: ViewStyle = { height, justifyContent: 'center', paddingHorizontal: tokens.spacing.pagePaddingHorizontal };
  return (
    <View style={row}>
      <Text
        textStyle="body"
        color="secondary"
        testID="downloads-total-size"
        loading={!known && !unknown}
        loadingWidth={200}
      >
        {unknown
          ? t('The space downloads use on this device is unknown')
          : t('Downloads use {{size}} on this device', { size: formatBytes(query.data ?? 0) })}
      </Text>
    </View>
  );
}

export function DownloadsScreen() {
  const { tokens } = useTokens();
  const menu = useMenu();
  const [isOffline] = useOfflineState();
  const profileId = useActiveProfileId();
  // The list query and deleteDownloadFromList must use this very key: the deletion edits the
  // cached list under it, and with another key the row would stay on screen.
  const queryKey = useQueryKey(getDownloadsMenuQueryKey(profileId));
  // A cached list counts as stale at once and is read again on every mount, so downloads that
  // changed elsewhere appear when the screen is opened.
  const query = useQuery({
    queryKey,
    queryFn: () => fetchDownloadsScreenItems(profileId),
    ...DEVICE_ONLY,
    staleTime: 0,
    refetchOnMount: 'always',
  });
  const asyncViewProps = useAsyncViewPropsForQueries(query);

  const rowInset = getLibraryListItemPaddingVertical(tokens);
  // Heights by row type for getItemSize. offlineMessage is 0 because getDownloadsRows makes no
  // such row. totalSize is twice the body line height, and the same number goes to
  // DownloadsTotalSize, so the measured and the drawn height agree.
  const sizes = useMemo(
    () => ({
      libraryItem: getLibraryListItemHeight(tokens),
      offlineMessage: 0,
      emptyMessage: getLibraryEmptyMessageHeight(tokens),
      totalSize: 2 * getAbsoluteLineHeight('body', tokens),
    }),
    [tokens],
  );
  // The spread hands sortLibraryItems a fresh array, so sorting cannot reorder the one held in the
  // query cache.
  const rows = useMemo(
    () => getDownloadsRows({ items: sortLibraryItems([...(query.data ?? [])]), succeeded: query.isSuccess, rowInset }),
    [query.data, query.isSuccess, rowInset],
  );
  // A row's libraryItem is typed without bytes, so the sizes are looked up by download key
  // instead.
  const bytesOf = useMemo(
    () => new Map((query.data ?? []).map((item) => [item.downloadItem.getKey(), item.bytes])),
    [query.data],
  );

  // The promise can be dropped because deleteDownloadFromList catches and logs its own failures.
  const onPressRemove = useCallback((item: LibraryItem) => void deleteDownloadFromList(item, queryKey), [queryKey]);

  const renderItem = (row: DownloadsRow) => {
    switch (row.type) {
      case 'totalSize':
        return <DownloadsTotalSize height={sizes.totalSize} />;
      case 'libraryItem': {
        // A size of 0 leaves the detail line out. fetchDownloadsScreenItems also gives 0 when a
        // download's size cannot be read, so the row then says nothing rather than something
        // false.
        const bytes = row.libraryItem.downloadItem ? bytesOf.get(row.libraryItem.downloadItem.getKey()) : undefined;
        return (
          <LibraryListItem
            isOffline={isOffline}
            libraryItem={row.libraryItem}
            removeLabel="Delete download"
            onPressRemove={onPressRemove}
            onPressPlayAudio={menu.close}
            detail={bytes ? formatBytes(bytes) : undefined}
          />
        );
      }
      case 'emptyMessage':
        return <LibraryEmptyMessage tab="downloaded" height={sizes.emptyMessage} />;
      // Spacers draw nothing; their height comes from getItemSize alone.
      default:
        return null;
    }
  };

  return (
    <AsyncViewOfflineProvider {...asyncViewProps} offlineStateDisabled>
      <ScrollableLayout<DownloadsRow>
        listViewProps={
          query.isSuccess
            ? {
                id: 'downloads-list',
                items: rows,
                // The size row occurs once per list, so a constant key is enough and keeps it
                // mounted while downloads come and go.
                getItemKey: (row, index) => (row.type === 'totalSize' ? 'totalSize' : getLibraryRowKey(row, index)),
                getItemSize: (row) => (row.type === 'totalSize' ? sizes.totalSize : getLibraryRowSize(row, sizes)),
                renderItem,
              }
            : undefined
        }
      />
    </AsyncViewOfflineProvider>
  );
}
