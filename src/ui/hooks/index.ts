export { useBooleanState } from './useBooleanState';
export { useBusyPress, ASYNC_BUTTON_MIN_BUSY_MS, type BusyPress } from './useBusyPress';
export { useInert, type InertRef } from './useInert';
