export {
  Image,
  clearImageMemoryCache,
  rememberImageLoaded,
  wasImageLoaded,
  type ImageProps,
  type ImageViewSource,
  type ImageLoadEventData,
} from './Image';
export { useDisplayableUri } from './displayableUri';
