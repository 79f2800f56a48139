export {
  ThumbnailListItem,
  ThumbnailWithTitle,
  type ThumbnailListItemData,
  type ThumbnailListItemProps,
  type ThumbnailWithTitleProps,
} from './ThumbnailListItem';
