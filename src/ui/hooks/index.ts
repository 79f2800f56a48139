export { useBooleanState } from './useBooleanState';
export { useBusyPress } from './useBusyPress';
export { useDialogFocus } from './useDialogFocus';
export { useInert } from './useInert';
