export {
  SquareThumbnail,
  SquareMediaThumbnail,
  getMosaicOrder,
  type SquareThumbnailProps,
  type SquareMediaThumbnailProps,
} from './SquareThumbnail';
