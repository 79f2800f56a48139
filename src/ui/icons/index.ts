export { ActivityIndicator, getRotationDuration } from './ActivityIndicator';
export { Icon, type IconSource } from './Icon';
export { setSvgDataUriColor } from './setSvgDataUriColor';
export { findManifestIcon, getManifestIcon, toIconSource } from './manifestIcons';
