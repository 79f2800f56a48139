export { SquareThumbnail, SquareMediaThumbnail, getMosaicOrder, type SquareThumbnailProps } from './SquareThumbnail';
