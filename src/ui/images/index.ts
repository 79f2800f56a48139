export { ImageWithFade, FADE_SKIP_MS } from './ImageWithFade';
export { ImageContained, getContainedBox, type ImageContainedProps } from './ImageContained';
export { LinearGradient } from './LinearGradient';
export { Blurhash } from './Blurhash';
export { IS_BOT } from './isBot';
