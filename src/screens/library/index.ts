export { ThumbnailListItem, ThumbnailWithTitle, type ThumbnailListItemData } from './ThumbnailListItem';
export { LibraryScreen } from './LibraryScreen';
