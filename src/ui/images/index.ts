export { ImageWithFade, FADE_DURATION, FADE_DELAY, FADE_SKIP_MS, type ImageWithFadeProps } from './ImageWithFade';
export { ImageContained, getContainedBox, type ImageContainedProps } from './ImageContained';
export { LinearGradient, type LinearGradientProps, type GradientSide } from './LinearGradient';
export { Blurhash, type BlurhashProps } from './Blurhash';
export { IS_BOT } from './isBot';
