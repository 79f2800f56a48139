export {
  Image,
  clearImageMemoryCache,
  rememberImageLoaded,
  wasImageLoaded,
  type ImageProps,
  type ImageViewSource,
  type ImageLoadEventData,
} from './Image';
export { holdDisplayableUri, releaseDisplayableUri, useDisplayableUri } from './displayableUri';
