export { useEventEmitterValue } from './useEventEmitterValue';
export type { ValueEmitter } from './useEventEmitterValue';
export { useKeepAwake } from './useKeepAwake';
export { useLockBodyScroll, isBodyScrollLocked, useHotkeys } from './platformNoops';
export { useOpenAnimation, startAnimation, useNativeDriver } from './animation';
export type { OpenAnimationState, OpenAnimationOptions } from './animation';
export { useWillUnmount } from './useWillUnmount';
export { useWindowSize, suspendWindowDimensionUpdates, resumeWindowDimensionUpdates } from './useWindowSize';
export type { WindowSize, WindowSizeOptions } from './useWindowSize';
