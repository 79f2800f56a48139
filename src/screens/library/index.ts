export {
  ThumbnailListItem,
  ThumbnailWithTitle,
  type ThumbnailListItemData,
  type ThumbnailListItemProps,
  type ThumbnailWithTitleProps,
} from './ThumbnailListItem';
export { LibraryScreen } from './LibraryScreen';
export { LibraryListItem, type LibraryListItemProps } from './LibraryListItem';
export { LibraryTabs, type LibraryTabsProps } from './LibraryTabs';
export { LibraryEmptyMessage, LibraryOfflineMessage } from './LibraryMessages';
export {
  getLibraryEmptyMessageHeight,
  getLibraryListItemHeight,
  getLibraryListItemPaddingVertical,
  getLibraryOfflineMessageHeight,
  getLibraryTabsHeight,
} from './libraryMetrics';
export {
  getCurrentLibraryTab,
  getEmptyMessageListViewItem,
  getLibraryItemKey,
  getLibraryItemListViewItem,
  getLibraryRowKey,
  getLibraryRows,
  getLibraryRowSize,
  getOfflineMessageListViewItem,
  getSpacerListViewItem,
  isLibraryItemInTab,
  LIBRARY_TABS,
  mergeLibraryItems,
  sortLibraryItems,
  type LibraryItem,
  type LibraryListViewItem,
  type LibraryTab,
} from './libraryItems';
export { openLibraryItem, type LibraryOpenActions, type LibraryOpenMode } from './openLibraryItem';
