export { Image, clearImageMemoryCache, type ImageProps, type ImageViewSource } from './Image';
