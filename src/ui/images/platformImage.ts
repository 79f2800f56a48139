// The platform image view under the image components.
export { Image as PlatformImage, type ImageLoadEventData, type ImageProps as PlatformImageProps } from 'expo-image';
