export { useEventEmitterValue } from './useEventEmitterValue';
export type { ValueEmitter } from './useEventEmitterValue';
export { useKeepAwake } from './useKeepAwake';
export { useOpenAnimation, startAnimation, useNativeDriver, easeOutExpo } from './animation';
export type { OpenAnimationState } from './animation';
export { useWillUnmount } from './useWillUnmount';
export { useWindowSize, suspendWindowDimensionUpdates, resumeWindowDimensionUpdates } from './useWindowSize';
export { useQvEffectEvent } from './useQvEffectEvent';
