export { useBooleanState } from './useBooleanState';
export { useBusyPress } from './useBusyPress';
export { useInert } from './useInert';
