export {
  ActivityIndicator,
  Indicator,
  getRotationDuration,
  type ActivityIndicatorProps,
  type IndicatorProps,
} from './ActivityIndicator';
export { Icon, IconImage, type IconProps, type IconImageProps, type IconSource } from './Icon';
export { setSvgDataUriColor } from './setSvgDataUriColor';
export { findManifestIcon, getManifestIcon, readIconSource, toIconSource } from './manifestIcons';
